import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * A service whose listeners are told, synchronously, that something changed; they read what
 * they need from the service itself.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _revision = 0;

  /** Adds a listener and gives the function that removes it again. */
  subscribe = (listener: Listener): (() => void) => {
    this._listeners = [...this._listeners, listener];
    return () => {
      this._listeners = this._listeners.filter((l) => l !== listener);
    };
  };

  /** Counts the notifications, so a component can tell that something changed. */
  get revision(): number {
    return this._revision;
  }

  protected notifyListeners(): void {
    this._revision += 1;
    let failure: { error: unknown } | undefined;
    for (const listener of this._listeners) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}

/** Draws the component again whenever the service notifies; gives the service. */
export function useChangeNotifier<T extends ChangeNotifier>(service: T): T {
  useSyncExternalStore(service.subscribe, () => service.revision, () => service.revision);
  return service;
}
