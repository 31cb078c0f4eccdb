// Values a page keeps across its own rebuilds: a tab that is built anew at every visit (the customer
// shell's) finds its scroll offset again under its key. The bucket lives with whoever provides it, so a
// new shell (after a sign-out) starts with an empty one.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';

export class PageStorageBucket {
  private readonly values = new Map<string, number>();

  read(key: string): number | undefined {
    return this.values.get(key);
  }

  write(key: string, value: number): void {
    this.values.set(key, value);
  }
}

/** The bucket of the nearest provider; without one nothing is kept. */
export const PageStorage = createContext<PageStorageBucket | undefined>(undefined);

/** Input that means the user took the scroll view over: a restore still waiting for its content gives up. */
const takeOverEvents = ['touchstart', 'wheel', 'keydown', 'mousedown'] as const;

/**
 * Keeps the scroll offset of the element under `key`. Gives the ref for the scrolling element. The
 * offset is put back when the element appears; content that arrives later (loads finishing) makes it
 * try again after each render of the caller, until it is reached or the user scrolls.
 */
export function useKeptScrollOffset(key: string): (element: HTMLElement | null) => void {
  const bucket = useContext(PageStorage);
  const element = useRef<HTMLElement | null>(null);
  /** The offset still to be reached; none once reached, given up, or when nothing was kept. */
  const pending = useRef<number | undefined>(undefined);
  const detach = useRef<(() => void) | undefined>(undefined);

  const apply = useCallback(() => {
    const el = element.current;
    const target = pending.current;
    if (!el || target === undefined) return;
    el.scrollTop = target;
    if (Math.abs(el.scrollTop - target) < 1) pending.current = undefined;
  }, []);

  const attachedTo = useRef<HTMLElement | null>(null);

  const ref = useCallback(
    (el: HTMLElement | null) => {
      element.current = el;
      // A parent that hands a new ref function on each render detaches and attaches the same element:
      // that is no new appearance, and must not move a view the user is scrolling.
      if (!el || el === attachedTo.current) return;
      detach.current?.();
      detach.current = undefined;
      attachedTo.current = el;
      if (!bucket) return;
      const kept = bucket.read(key);
      pending.current = kept !== undefined && kept > 0 ? kept : undefined;
      const onScroll = () => {
        // While a restore waits for its content, the offsets it passes through are not the user's.
        if (pending.current === undefined) bucket.write(key, el.scrollTop);
      };
      const giveUp = () => {
        pending.current = undefined;
      };
      el.addEventListener('scroll', onScroll, { passive: true });
      for (const type of takeOverEvents) el.addEventListener(type, giveUp, { passive: true });
      detach.current = () => {
        el.removeEventListener('scroll', onScroll);
        for (const type of takeOverEvents) el.removeEventListener(type, giveUp);
      };
      apply();
    },
    [bucket, key, apply],
  );

  // After every render of the caller: its content may have grown enough for the kept offset.
  useLayoutEffect(apply);
  useEffect(() => () => detach.current?.(), []);

  return ref;
}
