/*
 * Runs the announcement gate against a fake store, lifecycle and back button, and checks when a
 * dialog opens, what is stored and how it closes. Most cases put branding JSON in a store, call
 * `start`, then drive the fakes through `settle` and count the open dialogs. The branding service
 * is a singleton shared by the tests, so it is reset around each one. Starting again with the same
 * store stands for an app restart, since only the stored values carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppBranding, PengumumanApi, type PrioritasPengumuman } from '../models/app_config';
import { BackButtonScope } from '../navigation/back_button_scope';
import { Navigator } from '../navigation/navigator';
import { NavigatorController } from '../navigation/navigator_controller';
import { useNavigator } from '../navigation/route_context';
import { installFakePorts, type FakePorts } from '../platform/fake_ports';
import { FakeSecureStore } from '../platform/secure_store_fake';
import { acknowledgedAnnouncementKey, brandingCacheKey, BrandingService } from '../services/branding_service';
import { PengumumanGate, tampilkanJikaPerlu } from './pengumuman_gate';

interface Announcement {
  aktif?: boolean;
  prioritas?: PrioritasPengumuman;
  versi?: number;
  judul?: string;
}

/**
 * The defaults describe an announcement that is due: active, "penting", version 4. A case
 * therefore names only the field it is about.
 */
function cachedBranding({ aktif = true, prioritas = 'penting', versi = 4, judul = 'Libur Lebaran' }: Announcement): string {
  const pengumuman = new PengumumanApi(aktif, prioritas, versi, judul, 'Apotek tutup 10-12 April.');
  return JSON.stringify(new AppBranding(undefined, undefined, undefined, undefined, pengumuman).toJson());
}

/** A store whose writes wait until the test lets them through. */
class HeldStore extends FakeSecureStore {
  /**
   * Writes not yet carried out, in call order. Until `release` runs them, their keys are missing
   * from `values` and their callers keep waiting.
   */
  private pending: (() => void)[] = [];

  override write(key: string, value: string): Promise<void> {
    return new Promise((resolve) => this.pending.push(() => void super.write(key, value).then(resolve)));
  }

  release(): void {
    // `splice(0)` empties the queue before anything runs, so a write made meanwhile waits for the
    // next release.
    for (const go of this.pending.splice(0)) go();
  }
}

let fakes: FakePorts;

/** Lets effects and the promises they started settle. */
async function settle(step: () => void = () => undefined): Promise<void> {
  // The zero timeout is a macrotask, so promise chains that are ready to continue run before it
  // ends. Being inside `act`, the React updates they cause are applied before the assertions.
  await act(async () => {
    step();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Starts the app as start-up does: the cache read first, then the gate around the page stack. */
async function start(store: FakeSecureStore, first = <h1>Beranda</h1>) {
  // Dropping the old instance forces the acknowledged version to come from the store, not from
  // memory left by an earlier start.
  BrandingService.resetInstanceForTests();
  fakes = installFakePorts({ secureStore: store });
  // This must finish before rendering, because the gate's first look runs in its mount effect and
  // reads the branding as it stands then.
  await BrandingService.instance.muatDariSinggahan();
  const navigator = new NavigatorController(first);
  const view = render(
    <BackButtonScope>
      <PengumumanGate navigator={navigator}>
        <Navigator controller={navigator} />
      </PengumumanGate>
    </BackButtonScope>,
  );
  await settle();
  return { navigator, view };
}

const dialogs = () => screen.queryAllByRole('dialog');

beforeEach(() => {
  BrandingService.resetInstanceForTests();
});

afterEach(() => {
  BrandingService.resetInstanceForTests();
});

describe('whether an announcement is due', () => {
  // Each row changes one field of the due defaults, and that alone makes `isDue` false. The store
  // check matters too: an acknowledgement written here would hide later announcements up to that
  // version.
  it.each<[string, Announcement]>([
    ['priority "normal"', { prioritas: 'normal' }],
    ['an inactive one', { aktif: false }],
    ['version 0', { versi: 0 }],
  ])('%s shows nothing and stores nothing, after the first frame or a resume', async (_label, announcement) => {
    const store = new FakeSecureStore({ [brandingCacheKey]: cachedBranding(announcement) });
    await start(store);
    await settle(() => fakes.lifecycle.moveTo('resumed'));
    expect(dialogs()).toHaveLength(0);
    expect(store.values.has(acknowledgedAnnouncementKey)).toBe(false);
  });

  it('version 3 after 3 shows nothing; version 4 after 3 shows once, also across a restart', async () => {
    const store = new FakeSecureStore({ [brandingCacheKey]: cachedBranding({ versi: 3 }), [acknowledgedAnnouncementKey]: '3' });
    const earlier = await start(store);
    await settle(() => fakes.lifecycle.moveTo('resumed'));
    expect(dialogs()).toHaveLength(0);
    // Unmounting ends the old gate's lifecycle listener and clears its page, so the next start is
    // the only one that `screen` sees.
    earlier.view.unmount();

    store.values.set(brandingCacheKey, cachedBranding({ versi: 4 }));
    const first = await start(store);
    expect(screen.getByRole('dialog')).toHaveTextContent('Libur Lebaran');
    // 4 > 3 makes the announcement due, and the acknowledgement is stored while the dialog is
    // still open, before the button is pressed.
    expect(store.values.get(acknowledgedAnnouncementKey)).toBe('4');
    fireEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    await settle(() => fakes.lifecycle.backgroundAndReturn());
    expect(dialogs()).toHaveLength(0);
    first.view.unmount();

    // The third start reads the stored "4", and 4 > 4 is false, so neither the first look nor the
    // resume opens anything.
    await start(store);
    await settle(() => fakes.lifecycle.backgroundAndReturn());
    expect(dialogs()).toHaveLength(0);
  });

  it('stores the version before the dialog opens, and looks that come meanwhile add nothing', async () => {
    const store = new HeldStore({ [brandingCacheKey]: cachedBranding({}) });
    await start(store);
    // The first look is still waiting for its held write, so `checking` is true and both resumes
    // return at once.
    await settle(() => fakes.lifecycle.backgroundAndReturn());
    await settle(() => fakes.lifecycle.backgroundAndReturn());
    expect(dialogs()).toHaveLength(0);
    expect(store.values.has(acknowledgedAnnouncementKey)).toBe(false);
    // Releasing the write lets the one waiting look go on, which gives a single dialog although
    // there were three occasions to look.
    await settle(() => store.release());
    expect(store.values.get(acknowledgedAnnouncementKey)).toBe('4');
    expect(dialogs()).toHaveLength(1);
  });

  it('a store that cannot write still shows the announcement, once in this run', async () => {
    const store = new FakeSecureStore({ [brandingCacheKey]: cachedBranding({}) });
    BrandingService.resetInstanceForTests();
    installFakePorts({ secureStore: store });
    await BrandingService.instance.muatDariSinggahan();
    // Set only after the cache has been read, so the branding loads normally and just the
    // acknowledgement write fails.
    store.failing = true;
    const navigator = new NavigatorController(<h1>Beranda</h1>);
    // Called directly, without the gate's `catch`, so a rejection caused by the failed write would
    // fail this test. The second call must add no route: version 4 is by then acknowledged in
    // memory and the dialog is still open.
    await tampilkanJikaPerlu(navigator);
    await tampilkanJikaPerlu(navigator);
    expect(navigator.routes.value.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(BrandingService.instance.versiDiakui).toBe(4);
  });

  it('opens nothing when the gate has gone while the version was being stored', async () => {
    const store = new HeldStore({ [brandingCacheKey]: cachedBranding({}) });
    const { navigator, view } = await start(store);
    // Unmounting makes the `masihTampil` check false while the write is pending. The controller
    // outlives the view, so its routes can still be read afterwards.
    view.unmount();
    await settle(() => store.release());
    expect(navigator.routes.value.map((r) => r.kind)).toEqual(['page']);
  });
});

describe('one announcement at a time', () => {
  it('a newer announcement waits until the open one is closed, unacknowledged', async () => {
    await start(new FakeSecureStore({ [brandingCacheKey]: cachedBranding({}) }));
    await settle(() => fakes.lifecycle.backgroundAndReturn());
    expect(dialogs()).toHaveLength(1);

    const service = BrandingService.instance;
    const newer = new PengumumanApi(true, 'wajib', 5, 'Pembaruan layanan', '');
    // Assigned on the running service, as a newer announcement arriving while version 4 is still
    // on screen.
    service.branding = new AppBranding(undefined, undefined, undefined, undefined, newer);
    await settle(() => fakes.lifecycle.backgroundAndReturn());
    expect(dialogs()).toHaveLength(1);
    // The open dialog ends the look before `tandaiDiakui`. Had 5 been acknowledged here, the newer
    // announcement would never appear.
    expect(service.versiDiakui).toBe(4);

    fireEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    // With the dialog closed, this resume finds 5 > 4 and opens the waiting announcement.
    await settle(() => fakes.lifecycle.backgroundAndReturn());
    expect(screen.getByRole('dialog')).toHaveTextContent('Pembaruan layanan');
    expect(service.versiDiakui).toBe(5);
  });
});

describe('ways to close', () => {
  // The last value is the number of dialogs left: "penting" gives way to back and barrier, "wajib"
  // to neither.
  it.each<[PrioritasPengumuman, 'back' | 'barrier', number]>([
    ['penting', 'back', 0],
    ['penting', 'barrier', 0],
    ['wajib', 'back', 1],
    ['wajib', 'barrier', 1],
  ])('"%s" and %s leaves %i dialog open', async (prioritas, way, left) => {
    await start(new FakeSecureStore({ [brandingCacheKey]: cachedBranding({ prioritas }) }));
    expect(dialogs()).toHaveLength(1);
    await settle(() => (way === 'back' ? fakes.backButton.press() : fireEvent.click(screen.getByTestId('barrier'))));
    expect(dialogs()).toHaveLength(left);
    // Even when the "wajib" dialog stays, the back press is used up and does not leave the app.
    expect(fakes.backButton.leaveCount).toBe(0);
  });

  it('"Mengerti" closes a "wajib" announcement', async () => {
    await start(new FakeSecureStore({ [brandingCacheKey]: cachedBranding({ prioritas: 'wajib' }) }));
    fireEvent.click(screen.getByRole('button', { name: 'Mengerti' }));
    await settle();
    expect(dialogs()).toHaveLength(0);
  });
});

/** Set by the start page below: makes it hand over to the next page, as the splash does when its time is up. */
let handOver: () => void = () => undefined;

function Splash() {
  const navigator = useNavigator();
  useEffect(() => {
    // Assigned in an effect, so it is ready once `start` has settled, and the test picks the
    // moment of the page change instead of a timer.
    handOver = () => void navigator.pushReplacement(<h1>Toko</h1>, undefined, { name: 'shell' });
  }, [navigator]);
  return <h1>Splash</h1>;
}

describe('over every page', () => {
  it('stays open while the splash replaces itself, and back closes it before the page', async () => {
    const { navigator } = await start(new FakeSecureStore({ [brandingCacheKey]: cachedBranding({}) }), <Splash />);
    expect(screen.getByRole('heading', { name: 'Splash', hidden: true })).toBeInTheDocument();
    expect(dialogs()).toHaveLength(1);
    // The dialog is on top at this point, yet the replacement must hit the splash's own page
    // beneath it.
    await settle(() => handOver());
    // The page below an open dialog is inert and hidden from the accessibility tree.
    expect(screen.getByRole('heading', { name: 'Toko', hidden: true })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Splash', hidden: true })).not.toBeInTheDocument();
    expect(dialogs()).toHaveLength(1);
    await settle(() => fakes.backButton.press());
    expect(dialogs()).toHaveLength(0);
    // One route remains: the replacement took the splash's place and back removed only the dialog.
    expect(navigator.routes.value.map((r) => r.name)).toEqual(['shell']);
    expect(screen.getByRole('heading', { name: 'Toko' })).toBeInTheDocument();
    expect(fakes.backButton.leaveCount).toBe(0);
  });
});
