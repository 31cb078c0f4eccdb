import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavigatorController } from './navigator_controller';
import type { LeaveGuard, RouteEntry } from './route_entry';

export interface RouteScope {
  readonly navigator: NavigatorController;
  readonly entry: RouteEntry;
  readonly isTop: boolean;
}

export const NavigatorContext = createContext<NavigatorController | undefined>(undefined);
export const RouteContext = createContext<RouteScope | undefined>(undefined);

/** The nearest navigator; a screen outside every navigator is a programming error. */
export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() outside a Navigator');
  return navigator;
}

export interface RouteHandle {
  readonly isTop: boolean;
  /** Closes this route with the result, wherever it stands on the stack. */
  close: (result?: unknown) => void;
}

/** The route the calling component is drawn in. */
export function useRoute(): RouteHandle {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute() outside a route');
  const { navigator, entry, isTop } = scope;
  return { isTop, close: (result?: unknown) => void navigator.remove(entry, result) };
}

/** Whether the calling component's route is the top of its navigator. */
export function useIsTopRoute(): boolean {
  return useRoute().isTop;
}

/** Registers a guard that back and `maybePop` ask before the route is left; `pop` from code skips it. */
export function useLeaveGuard(guard: LeaveGuard, enabled = true): void {
  const scope = useContext(RouteContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  const entry = scope?.entry;
  useEffect(() => {
    if (!entry || !enabled) return;
    const registered: LeaveGuard = () => latest.current();
    entry.guards.add(registered);
    return () => {
      entry.guards.delete(registered);
    };
  }, [entry, enabled]);
}

/** Calls back each time the route becomes the top again because the route above it closed. */
export function useOnTopAgain(callback: () => void): void {
  const scope = useContext(RouteContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const entry = scope?.entry;
  useEffect(() => {
    if (!entry) return;
    const registered = () => latest.current();
    entry.topAgainListeners.add(registered);
    return () => {
      entry.topAgainListeners.delete(registered);
    };
  }, [entry]);
}
