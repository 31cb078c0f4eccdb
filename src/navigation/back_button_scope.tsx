import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { BackButtonPort } from '../platform/back_button';
import { ports } from '../platform/ports';
import { BackButtonRouter, type BackHandler } from './back_button_router';

export const BackButtonContext = createContext<BackButtonRouter | undefined>(undefined);

export interface BackButtonScopeProps {
  /** The one source of presses; the port chosen at start-up unless a test gives its own. */
  port?: BackButtonPort;
  children: ReactNode;
}

/** Owns the app's one back-button router; it sits once at the root, above every navigator. */
export function BackButtonScope({ port, children }: BackButtonScopeProps) {
  const [router] = useState(() => new BackButtonRouter(port ?? ports().backButton));
  useEffect(() => router.start(), [router]);
  return <BackButtonContext.Provider value={router}>{children}</BackButtonContext.Provider>;
}

/** Lets a screen answer back once the navigator has nothing to close (the shell goes to its first tab). */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const router = useContext(BackButtonContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!router || !enabled) return;
    return router.addHandler(() => latest.current());
  }, [router, enabled]);
}
