/*
 * Pins down what a subclass of valueClass can rely on: own properties for the given keys, working
 * getters and a copy of the fields.
 */
import { describe, expect, it } from 'vitest';
import { valueClass } from './value_class';

interface PointFields {
  readonly x: number;
  readonly label?: string;
}

class Point extends valueClass<PointFields>() {
  get doubled(): number {
    return this.x * 2;
  }
}

describe('valueClass', () => {
  it('keeps every given key as an own property, undefined values included, beside the subclass getters', () => {
    // Object.keys lists label although its value is undefined, since Object.assign copies such
    // keys too.
    const point = new Point({ x: 2, label: undefined });
    expect(point).toBeInstanceOf(Point);
    expect(Object.keys(point)).toEqual(['x', 'label']);
    expect(point.doubled).toBe(4);
  });

  it('copies the fields, so a later change to the given object does not reach the instance', () => {
    const fields = { x: 1 };
    const point = new Point(fields);
    fields.x = 5;
    expect(point.x).toBe(1);
  });
});
