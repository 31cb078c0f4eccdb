/*
 * Drives PullToRefresh with synthetic touch events on its scrolling element and checks when
 * onRefresh runs and when the indicator is shown. Each test goes through setUp and then pull, and
 * each distance is a multiple of pullThreshold, of which the component counts only half because of
 * its drag resistance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh, pullThreshold } from './pull_to_refresh';

function touch(y: number) {
  return { touches: [{ clientY: y }] };
}

function setUp(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>Daftar pesanan</p>
    </PullToRefresh>,
  );
  return screen.getByText('Daftar pesanan').parentElement!;
}

/**
 * Listeners see one complete gesture: a start at y 100, a move halfway, a move to the full
 * distance and a release with no touches left.
 */
function pull(el: HTMLElement, distance: number) {
  fireEvent.touchStart(el, touch(100));
  fireEvent.touchMove(el, touch(100 + distance / 2));
  fireEvent.touchMove(el, touch(100 + distance));
  fireEvent.touchEnd(el, { touches: [] });
}

describe('PullToRefresh', () => {
  it('a pull past the threshold runs the refresh once and shows the spinner until it settles', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const el = setUp(onRefresh);
    act(() => {
      // The 138 px drag counts as 69, just past the threshold of 64.
      pull(el, pullThreshold * 2 + 10);
    });
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar', { name: 'Memuat ulang' })).toBeInTheDocument();
    // A touch that starts during a refresh is ignored, so the call count stays at one.
    act(() => {
      pull(el, pullThreshold * 3);
    });
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(screen.queryByTestId('pull-indicator')).not.toBeInTheDocument();
  });

  it('a short pull, or one that starts with the list scrolled down, refreshes nothing', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const el = setUp(onRefresh);
    // A 64 px drag counts as only 32.
    act(() => {
      pull(el, pullThreshold);
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-indicator')).not.toBeInTheDocument();
    el.scrollTop = 120;
    act(() => {
      pull(el, pullThreshold * 4);
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a failed refresh still ends the spinner', async () => {
    const el = setUp(() => Promise.reject(new Error('offline')));
    await act(async () => {
      pull(el, pullThreshold * 3);
      await Promise.resolve();
    });
    expect(screen.queryByTestId('pull-indicator')).not.toBeInTheDocument();
  });
});
