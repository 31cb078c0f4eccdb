/*
 * Drives the animated scroll to the end frame by frame with fake timers, on a fake box whose
 * height a test can change midway. Each test starts the animation, advances some frames, disturbs
 * the box and checks where the offset comes to rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateScrollToEnd } from './chat_scroll';

/** A scrolling box: 700 px seen of `height`, the offset clamped as a browser clamps it. */
function box(height: number) {
  const element = document.createElement('div');
  let top = 0;
  const state = { height };
  // The three properties are redefined because the test DOM does no layout and would report sizes
  // of 0.
  Object.defineProperty(element, 'clientHeight', { value: 700 });
  Object.defineProperty(element, 'scrollHeight', { get: () => state.height });
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (value: number) => (top = Math.max(0, Math.min(value, state.height - 700))),
  });
  return { element, state };
}

const frames = (count: number) => {
  for (let i = 0; i < count; i++) vi.advanceTimersToNextFrame();
};

describe('animateScrollToEnd', () => {
  // The fake clock must be in place before the animation requests its first frame.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('eases out to the end over the time given, following an end that moves', () => {
    const { element, state } = box(5700);
    animateScrollToEnd(element, 260);
    frames(9); // about half the time
    // The first frame only sets the start, so 8 frames of 16 ms give t = 128 / 260, about 0.49.
    // Eased, that is about 0.87 of 5000, near 4340; a linear scroll would be near 2460 and fail.
    expect(element.scrollTop).toBeGreaterThan(2500 * 1.5);
    state.height = 6700;
    frames(30);
    expect(element.scrollTop).toBe(6000);
  });

  it('stops when the list is scrolled back up meanwhile, or touched', () => {
    const first = box(5700);
    animateScrollToEnd(first.element, 260);
    frames(3);
    first.element.scrollTop = 0;
    frames(30);
    expect(first.element.scrollTop).toBe(0);

    const second = box(5700);
    animateScrollToEnd(second.element, 260);
    frames(3);
    const reached = second.element.scrollTop;
    second.element.dispatchEvent(new Event('touchstart'));
    frames(30);
    expect(second.element.scrollTop).toBe(reached);
  });

  it('jumps at once for no time, and goes on after rows above grew and pushed the list down', () => {
    const { element, state } = box(5700);
    animateScrollToEnd(element, 0);
    frames(1);
    expect(element.scrollTop).toBe(5000);
    state.height = 5900;
    // Above the 5000 last written, so it does not count as scrolling back; the next frame aims at
    // 5900 - 700 = 5200.
    element.scrollTop = 5100; // the list keeps its rows in place
    frames(5);
    expect(element.scrollTop).toBe(5200);
  });
});
