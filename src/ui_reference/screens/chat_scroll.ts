// The message list's own animated scroll to its end: an ease-out over a fixed time, aimed at the
// end as it stands at each frame, since rows measured on the way move it.

const easeOut = (t: number): number => 1 - (1 - t) ** 3;

const maxOffset = (element: HTMLElement): number => Math.max(0, element.scrollHeight - element.clientHeight);

/** Frames after the end in which a still-moving end is followed, so the newest row ends up in view. */
const settleFrames = 3;

export interface ScrollAnimation {
  cancel(): void;
}

/**
 * Scrolls `element` to its end over `durationMs`. A touch, a wheel or a key by the user stops it, and
 * so does any other scroll that took the list back up meanwhile.
 */
export function animateScrollToEnd(element: HTMLElement, durationMs: number): ScrollAnimation {
  const from = element.scrollTop;
  let started: number | undefined;
  let frame = 0;
  let settled = 0;
  let done = false;
  // Where the last step left the list. Found higher up at the next step, someone else scrolled it back;
  // lower down is the list keeping its rows in place while they are measured.
  let left: number | undefined;
  const stop = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    for (const type of interruptions) element.removeEventListener(type, stop);
  };
  const interruptions = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
  for (const type of interruptions) element.addEventListener(type, stop, { passive: true });
  const put = (offset: number) => {
    element.scrollTop = offset;
    left = element.scrollTop;
  };
  const step = (time: number) => {
    if (done) return;
    if (left !== undefined && element.scrollTop < left - 1) {
      stop();
      return;
    }
    started ??= time;
    const t = durationMs <= 0 ? 1 : Math.min(1, (time - started) / durationMs);
    const target = maxOffset(element);
    if (t < 1) {
      put(from + (target - from) * easeOut(t));
    } else {
      if (Math.abs(element.scrollTop - target) < 1 && settled >= settleFrames) {
        stop();
        return;
      }
      put(target);
      settled += 1;
    }
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return { cancel: stop };
}
