/*
 * Drives a rendered Navigator with clicks, pointer events and a fake back button, and checks both
 * what is on screen and what each route's promise settles with. setUp keeps hold of the
 * controller, so a case can open routes from code as well as through the page's own buttons. Plain
 * controller calls go through run; steps that finish over several promise turns, such as a back
 * press, go through afterAll. The port's leaveCount shows whether a back press got past all routes
 * and handlers to the app itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../platform/back_button_fake';
import { BackButtonScope, useBackHandler } from './back_button_scope';
import { Navigator } from './navigator';
import { NavigatorController } from './navigator_controller';
import { useLeaveGuard, useNavigator, useOnTopAgain, useRoute } from './route_context';

/**
 * A page whose state can be read from its text. Opening from "home" gives "home+", then "home++",
 * so headings and buttons stay distinct although the lower pages remain mounted. The tap count
 * shows whether state survived, and the "got" line shows what the page above handed back.
 */
function Page({ name, children }: { name: string; children?: ReactNode }) {
  const nav = useNavigator();
  const [taps, setTaps] = useState(0);
  const [result, setResult] = useState('none');
  // A page closed without a result shows "undefined", which can be told apart from "none", the
  // text before any page has closed.
  const open = (next: ReactNode) => void nav.push(next).then((r) => setResult(String(r)));
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setTaps(taps + 1)}>
        {name} taps {taps}
      </button>
      <button onClick={() => open(<Page name={`${name}+`} />)}>open from {name}</button>
      <button onClick={() => nav.pop(`from ${name}`)}>close {name}</button>
      <span>
        {name} got {result}
      </span>
      {children}
    </div>
  );
}

/**
 * The Navigator uses the given controller and ignores its own initial prop, hence the null. The
 * real first page goes in through the controller.
 */
function setUp(initial: ReactNode = <Page name="home" />) {
  const port = new FakeBackButton();
  const controller = new NavigatorController(initial, { name: 'home' });
  const view = render(
    <BackButtonScope port={port}>
      <Navigator initial={null} controller={controller} />
    </BackButtonScope>,
  );
  const back = () => afterAll(() => port.press());
  return { port, controller, view, back };
}

/** Runs the step inside act and lets the promises it started settle. */
async function afterAll(step: () => void): Promise<void> {
  // The zero timeout fires only after the pending microtasks have run, so a chain of guard, close
  // and setResult finishes while act is still collecting updates.
  await act(async () => {
    step();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Runs a navigator call inside act and hands back what it returned (a route's result, say). */
function run<T>(call: () => T): T {
  // The braces matter: the callback must not return the call's value. Many of these calls return a
  // route's promise, and act would treat a returned promise as asynchronous work to be awaited,
  // though that route may stay open for the rest of the test. The callback runs synchronously, so
  // out is set before it is returned.
  let out!: T;
  act(() => {
    out = call();
  });
  return out;
}

/**
 * Pages below the top are aria-hidden, and role queries skip those unless hidden is true. The
 * closest data-route element is the layer that carries inert and the enter class.
 */
function layerOf(text: string): HTMLElement {
  return screen.getByRole('heading', { name: text, hidden: true }).closest('[data-route]')!;
}

describe('Navigator', () => {
  it('keeps pages below the top mounted with their state, inert, and hands results back', async () => {
    const { controller } = setUp();
    fireEvent.click(screen.getByText('home taps 0'));
    fireEvent.click(screen.getByText('open from home'));
    expect(screen.getByRole('heading', { name: 'home+' })).toBeInTheDocument();
    expect(layerOf('home')).toHaveAttribute('inert');
    expect(layerOf('home+')).not.toHaveAttribute('inert');
    expect(layerOf('home+')).toHaveClass('ref-page-enter');
    // The first page was there from the start and has no enter animation; only the pushed one
    // does.
    expect(layerOf('home')).not.toHaveClass('ref-page-enter');
    expect(screen.getByText('home taps 1', { ignore: '' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('close home+'));
    // The result arrives in a then callback after the click has returned, so the text has to be
    // waited for.
    expect(await screen.findByText('home got from home+')).toBeInTheDocument();
    expect(screen.getByText('home taps 1')).toBeInTheDocument();
    expect(controller.routes.value).toHaveLength(1);
  });

  it('back closes the sheet, then each page, and at the root leaves through the app port', async () => {
    const { controller, back, port } = setUp();
    fireEvent.click(screen.getByText('open from home'));
    fireEvent.click(screen.getByText('open from home+'));
    const sheet = run(() => controller.showSheet(<p>Pilih sumber</p>));
    expect(await screen.findByText('Pilih sumber')).toBeInTheDocument();
    expect(layerOf('home++')).toHaveAttribute('inert');
    // The stack is now home, home+, home++ and the sheet. Three presses take off the upper three
    // one at a time, and only the fourth, with home alone, reaches the port.
    await back();
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('Pilih sumber')).not.toBeInTheDocument();
    await back();
    expect(screen.queryByRole('heading', { name: 'home++', hidden: true })).not.toBeInTheDocument();
    expect(screen.getByText('home+ got undefined')).toBeInTheDocument();
    await back();
    expect(screen.getByText('home got undefined')).toBeInTheDocument();
    expect(port.leaveCount).toBe(0);
    await back();
    expect(port.leaveCount).toBe(1);
  });

  it('a dialog closes on a barrier tap unless it refuses; code still closes a refusing one', async () => {
    const { controller, back } = setUp();
    const plain = run(() => controller.showDialog(<p>Ganti apotek?</p>));
    fireEvent.click(await screen.findByTestId('barrier'));
    await expect(plain).resolves.toBeUndefined();
    expect(screen.queryByText('Ganti apotek?')).not.toBeInTheDocument();

    // dismissible: false holds against both the barrier tap and the back press. pop asks nobody,
    // so code can still end a dialog that the user cannot close.
    const stubborn = run(() => controller.showDialog(<p>Memproses</p>, { dismissible: false }));
    fireEvent.click(await screen.findByTestId('barrier'));
    await back();
    expect(screen.getByText('Memproses')).toBeInTheDocument();
    run(() => controller.pop('done'));
    await expect(stubborn).resolves.toBe('done');
  });

  it('a dialog closes itself through its own route with a result', async () => {
    // The dialog's content never sees the controller. It closes through the route scope around it,
    // and the value reaches the caller awaiting showDialog.
    function Question() {
      const route = useRoute();
      return <button onClick={() => route.close(true)}>Ganti</button>;
    }
    const { controller } = setUp();
    const answer = run(() => controller.showDialog<boolean>(<Question />));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(await screen.findByText('Ganti'));
    await expect(answer).resolves.toBe(true);
  });

  it('a leave guard registered by a page keeps it on back and maybePop, not on pop from code', async () => {
    function Editor() {
      const nav = useNavigator();
      const [dirty, setDirty] = useState(true);
      // The guard reads dirty from the render that created it, so the one in force has to follow
      // the latest render. While dirty is true, back and maybePop are both refused; after "Simpan"
      // the same button closes the page with undefined.
      useLeaveGuard(() => !dirty);
      return (
        <div>
          <h1>editor</h1>
          <button onClick={() => void nav.maybePop()}>Kembali</button>
          <button onClick={() => setDirty(false)}>Simpan</button>
          <button onClick={() => nav.pop('saved')}>Tutup</button>
        </div>
      );
    }
    const { controller, back } = setUp();
    const result = run(() => controller.push(<Editor />));
    await back();
    await afterAll(() => fireEvent.click(screen.getByText('Kembali')));
    expect(screen.getByRole('heading', { name: 'editor' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('Simpan'));
    await afterAll(() => fireEvent.click(screen.getByText('Kembali')));
    await expect(result).resolves.toBeUndefined();

    // A new Editor starts dirty again, so this close shows that pop does not ask the guard.
    const second = run(() => controller.push(<Editor />));
    fireEvent.click(screen.getByText('Tutup'));
    await expect(second).resolves.toBe('saved');
  });

  it('a page hears once per close of the page above that it is on top again', () => {
    const onTop = vi.fn();
    function Cart() {
      useOnTopAgain(onTop);
      return <Page name="cart" />;
    }
    const { controller } = setUp(<Cart />);
    fireEvent.click(screen.getByText('open from cart'));
    expect(onTop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('close cart+'));
    expect(onTop).toHaveBeenCalledTimes(1);
    // Two pages go on top and one popUntil removes both. The cart hears of that once, so the count
    // goes from 1 to 2, not to 3.
    void run(() => controller.push(<Page name="a" />));
    void run(() => controller.push(<Page name="b" />));
    run(() => controller.popUntil((r) => r.isFirst));
    expect(onTop).toHaveBeenCalledTimes(2);
  });

  it('handlers screens register answer back at the root before the app is left', async () => {
    function Shell() {
      const [tab, setTab] = useState(2);
      // Returning true means the press was used up, false passes it on. The first press moves tab
      // 2 to tab 0; on the second the handler declines and the app is left.
      useBackHandler(() => {
        if (tab === 0) return false;
        setTab(0);
        return true;
      });
      return <p>tab {tab}</p>;
    }
    const { back, port } = setUp(<Shell />);
    await back();
    expect(screen.getByText('tab 0')).toBeInTheDocument();
    expect(port.leaveCount).toBe(0);
    await back();
    expect(port.leaveCount).toBe(1);
  });

  it('a sheet closes when dragged down far enough and springs back from a short drag', async () => {
    // jsdom does no layout and would report a height of 0. With 400, the 50 px drag covers an
    // eighth of the height and springs back, while the 200 px one covers half and closes.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 400 } as DOMRect);
    // A slow drag: 100 ms between moves, so only the distance decides.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 100));
    const { controller } = setUp();
    const sheet = run(() => controller.showSheet(<p>Isi lembar</p>));
    const handle = await screen.findByTestId('sheet-handle');
    const surface = handle.parentElement!;
    // Leaves the pointer down so the sheet can be inspected in mid-drag. Going from 100 to 150
    // sends moves at 125 and 150.
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(handle, { pointerId: 1, clientY: from });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: (from + to) / 2 });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: to });
    };
    drag(100, 150);
    // The surface follows the finger by the distance from where it went down: 150 - 100 = 50.
    expect(surface.style.transform).toBe('translateY(50px)');
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 150 });
    expect(surface.style.transform).toBe('');
    expect(screen.getByText('Isi lembar')).toBeInTheDocument();
    drag(100, 300);
    await afterAll(() => fireEvent.pointerUp(handle, { pointerId: 1, clientY: 300 }));
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('Isi lembar')).not.toBeInTheDocument();
  });

  it('a quick flick closes a sheet after a short drag, unless the sheet refuses', async () => {
    // Each reading of the clock is only 10 ms after the last, so a 40 px drag counts as fast. It
    // closes the sheet although the slow 50 px drag in the case before did not.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    const { controller } = setUp();
    const stubborn = run(() => controller.showSheet(<p>Tetap</p>, { dismissible: false }));
    const flick = async () => {
      // Takes the last handle in the document, which belongs to the topmost sheet if several are
      // mounted.
      const handle = screen.getAllByTestId('sheet-handle').at(-1)!;
      fireEvent.pointerDown(handle, { pointerId: 2, clientY: 100 });
      fireEvent.pointerMove(handle, { pointerId: 2, clientY: 140 });
      await afterAll(() => fireEvent.pointerUp(handle, { pointerId: 2, clientY: 140 }));
    };
    await flick();
    expect(screen.getByText('Tetap')).toBeInTheDocument();
    // The flick was refused, so the sheet has to be closed from code before the next one is tried.
    run(() => controller.pop());
    await stubborn;
    const sheet = run(() => controller.showSheet(<p>Pergi</p>));
    await flick();
    await expect(sheet).resolves.toBeUndefined();
  });

  it('routes still open when the navigator goes away settle with undefined', async () => {
    const { controller, view } = setUp();
    const page = run(() => controller.push(<Page name="x" />));
    // Unmounting queues the dispose in a microtask, so the page's promise settles shortly after
    // this line and not during it.
    view.unmount();
    await expect(page).resolves.toBeUndefined();
  });
});
