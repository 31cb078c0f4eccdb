/*
 * Checks that ValueNotifier calls its listeners inside set itself, in order, and skips the round
 * for an equal value. Listeners that remove one another or throw must not upset a round. The last
 * test draws a component through useNotifier and follows the subscription from the first drawing
 * to the unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useNotifier, ValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  it('calls its listeners at once, in the order they were added, and nobody for an equal value', () => {
    const n = new ValueNotifier(0);
    const heard: string[] = [];
    n.subscribe(() => heard.push(`a${n.value}`));
    n.subscribe(() => heard.push(`b${n.value}`));
    n.set(1);
    expect(heard).toEqual(['a1', 'b1']);
    n.set(1);
    expect(heard).toEqual(['a1', 'b1']);
  });

  it('uses the given equality, so an equal record notifies nobody', () => {
    type Point = { lat: number; lng: number } | undefined;
    const n = new ValueNotifier<Point>(undefined, (a, b) => a?.lat === b?.lat && a?.lng === b?.lng);
    const listener = vi.fn();
    n.subscribe(listener);
    n.set({ lat: -6.2, lng: 106.8 });
    // A new object with the same numbers: Object.is would call this a change, the given comparison
    // does not.
    n.set({ lat: -6.2, lng: 106.8 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops calling a removed listener, also one removed by an earlier listener in the same round', () => {
    const n = new ValueNotifier('a');
    const late = vi.fn();
    // Starts as a no-op because the first listener is added before the remover of the second
    // exists; the arrow function looks the variable up only when it runs.
    let removeLate = () => {};
    const removeFirst = n.subscribe(() => removeLate());
    removeLate = n.subscribe(late);
    // The round walks a copy of the list that still holds `late`, so it is the cleared active flag
    // that skips it.
    n.set('b');
    expect(late).not.toHaveBeenCalled();
    removeFirst();
    // The second call finds the subscription inactive and does nothing.
    removeFirst();
    expect(n.listenerCount).toBe(0);
  });

  it('a throwing listener does not keep the others from hearing, and its error still surfaces', () => {
    const n = new ValueNotifier(1);
    const after = vi.fn();
    n.subscribe(() => {
      throw new Error('listener failed');
    });
    n.subscribe(after);
    // The value is stored before the round and the error is thrown after it, so set throws and has
    // still taken effect.
    expect(() => n.set(2)).toThrow('listener failed');
    expect(after).toHaveBeenCalledOnce();
    expect(n.value).toBe(2);
  });
});

describe('useNotifier', () => {
  it('draws the current value and again on each change, and lets go when unmounted', () => {
    const n = new ValueNotifier(3);
    function Badge() {
      return <span>count {useNotifier(n)}</span>;
    }
    const view = render(<Badge />);
    expect(screen.getByText('count 3')).toBeInTheDocument();
    act(() => {
      n.set(4);
    });
    expect(screen.getByText('count 4')).toBeInTheDocument();
    view.unmount();
    expect(n.listenerCount).toBe(0);
  });
});
