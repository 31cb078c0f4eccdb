import { describe, expect, it } from 'vitest';
import { RowSlots } from './ref_catalog_grid';

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('RowSlots', () => {
  it('keeps the slot of a row that stays, hands a leaving row\'s slot to an arriving one, and never repeats a slot', () => {
    const slots = new RowSlots();
    const first = slots.assign(range(0, 5));
    expect([...first.values()]).toEqual([0, 1, 2, 3, 4]);
    const moved = slots.assign(range(2, 7));
    for (const index of [2, 3, 4]) expect(moved.get(index)).toBe(first.get(index));
    expect(new Set([moved.get(5), moved.get(6)])).toEqual(new Set([first.get(0), first.get(1)]));
    // A jump far down: every row arrives, and the same five slots serve them.
    const jumped = slots.assign(range(700, 705));
    expect(new Set(jumped.values())).toEqual(new Set([0, 1, 2, 3, 4]));
    // More rows than before take new slots; fewer free some.
    const grown = slots.assign(range(699, 706));
    expect(new Set(grown.values()).size).toBe(7);
    const shrunk = slots.assign(range(703, 706));
    expect(new Set(shrunk.values()).size).toBe(3);
    for (const index of range(703, 706)) expect(shrunk.get(index)).toBe(grown.get(index));
  });
});
