// Value classes state their fields once, in an interface, and take them as one object.

/**
 * A base class whose instances carry exactly the given fields, read-only, as own enumerable
 * properties (a key given with the value undefined included). Subclasses add getters and readers
 * and declare no fields of their own: a declared field would be reset after this constructor runs.
 */
export function valueClass<T extends object>() {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as unknown as new (fields: T) => Readonly<T>;
}
