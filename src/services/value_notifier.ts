import { useSyncExternalStore } from 'react';

export type Listener = () => void;

interface Subscription {
  readonly listener: Listener;
  active: boolean;
}

/**
 * One observable value. Setting a value equal to the current one (by the given equality, `Object.is`
 * unless told otherwise) notifies nobody; otherwise every listener is called at once, in the order
 * they were added.
 */
export class ValueNotifier<T> {
  private _value: T;
  private readonly _equals: (a: T, b: T) => boolean;
  private _subscriptions: Subscription[] = [];

  constructor(value: T, equals: (a: T, b: T) => boolean = Object.is) {
    this._value = value;
    this._equals = equals;
  }

  get value(): T {
    return this._value;
  }

  set(value: T): void {
    if (this._equals(this._value, value)) return;
    this._value = value;
    this.notify();
  }

  /** Adds a listener and gives the function that removes it again. */
  subscribe = (listener: Listener): (() => void) => {
    const subscription: Subscription = { listener, active: true };
    this._subscriptions.push(subscription);
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      this._subscriptions = this._subscriptions.filter((s) => s !== subscription);
    };
  };

  get listenerCount(): number {
    return this._subscriptions.length;
  }

  // A listener removed by an earlier one during the same round is not called; one added is called
  // from the next change on. A throwing listener does not keep the others from hearing the change.
  private notify(): void {
    let failure: { error: unknown } | undefined;
    for (const subscription of [...this._subscriptions]) {
      if (!subscription.active) continue;
      try {
        subscription.listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}

/** The notifier's current value; the component draws again whenever it changes. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value, () => notifier.value);
}
