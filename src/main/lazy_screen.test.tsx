/*
 * Drives `lazyScreen` with a load that stays pending until the test settles it, so waiting, slow,
 * failed and ready can be observed separately. Rendering starts the load from an effect, which
 * records an entry in `attempts`; the test settles that entry inside `act` and then queries the
 * page by role. Each test makes its own screen, because a loaded component stays in the closure of
 * its `lazyScreen` call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

interface GreetingProps {
  name: string;
}

function Greeting({ name }: GreetingProps) {
  return <h1>{`Halo ${name}`}</h1>;
}

/** A load the test settles by hand. */
function manualLoad() {
  // One entry per call of `load`, in call order: index 0 is the first open, index 1 exists only
  // after a retry.
  const attempts: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        attempts.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, attempts };
}

describe('lazyScreen', () => {
  it('shows the screen with its props on first open, without a loading state when the load is quick', async () => {
    const { load, attempts } = manualLoad();
    const Screen = lazyScreen(load);
    render(<Screen name="Siti" />);
    expect(screen.queryByRole('status')).toBeNull();
    // The async `act` lets the promise callbacks and the state update finish before the next
    // query.
    await act(async () => attempts[0].resolve());
    expect(screen.getByRole('heading', { name: 'Halo Siti' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the loading state when the load takes longer than a frame', async () => {
    const { load, attempts } = manualLoad();
    const Screen = lazyScreen(load);
    render(<Screen name="Budi" />);
    // Real timers run here, so `findByRole` has to wait out the 17 ms delay.
    expect(await screen.findByRole('status', { name: 'Memuat' })).toBeInTheDocument();
    await act(async () => attempts[0].resolve());
    expect(screen.getByRole('heading', { name: 'Halo Budi' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the error state after a failed load, and "Coba lagi" loads it again', async () => {
    const { load, attempts } = manualLoad();
    const Screen = lazyScreen(load);
    render(<Screen name="Ani" />);
    await act(async () => attempts[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal memuat data');
    expect(screen.queryByRole('heading')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    // The click raises `attempt` from 0 to 1, which reruns the effect; the failure had cleared
    // `pending`, so `load` is called again.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => attempts[1].resolve());
    expect(screen.getByRole('heading', { name: 'Halo Ani' })).toBeInTheDocument();
  });

  it('loads once for every copy, and a later open draws the screen at once', async () => {
    const { load, attempts } = manualLoad();
    const Screen = lazyScreen(load);
    const first = render(
      <>
        <Screen name="A" />
        <Screen name="B" />
      </>,
    );
    // Both copies share one pending promise, so settling this single entry readies both.
    await act(async () => attempts[0].resolve());
    expect(screen.getAllByRole('heading')).toHaveLength(2);
    first.unmount();

    render(<Screen name="C" />);
    // The query is synchronous on purpose: a new mount must start as ready, without passing
    // through the empty waiting state.
    expect(screen.getByRole('heading', { name: 'Halo C' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
