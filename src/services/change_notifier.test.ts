/*
 * Checks who is called, and in what order, when a service notifies. The small subclass is needed
 * because notifyListeners is protected.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls every listener, keeps going past a failing one, and stops calling removed ones', () => {
    const counter = new Counter();
    const heard: string[] = [];
    counter.subscribe(() => { throw new Error('boom'); });
    const off = counter.subscribe(() => heard.push('a'));
    counter.subscribe(() => heard.push('b'));
    // The error is held until the loop has ended, so 'a' and 'b' are heard before bump throws it.
    expect(() => counter.bump()).toThrow('boom');
    expect(heard).toEqual(['a', 'b']);
    off();
    expect(() => counter.bump()).toThrow('boom');
    expect(heard).toEqual(['a', 'b', 'b']);
    expect(counter.revision).toBe(2);
  });

  it('lets a listener remove itself during a notification', () => {
    const counter = new Counter();
    const once = vi.fn();
    // Removal puts a new array in place, so the loop still running over the old one skips nobody.
    const off = counter.subscribe(() => { once(); off(); });
    counter.bump();
    counter.bump();
    expect(once).toHaveBeenCalledTimes(1);
  });
});
