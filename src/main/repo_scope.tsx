import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import { ValueNotifier, useNotifier } from '../services/value_notifier';
import { AppSession } from './app_session';

export type SessionUpdater = (session: AppSession) => AppSession;

/** What every screen reaches through the scope. */
export interface RepoScopeValue {
  readonly repo: ApiPharmacyRepository;
  /** The session of this render. */
  readonly session: AppSession;
  setSession(session: AppSession): void;
  /** Applies a pure function to the session as it stands at the moment of the call. */
  updateSession(update: SessionUpdater): void;
  /** The session as it stands now, also after an await (the render's `session` may be stale). */
  currentSession(): AppSession;
}

const ScopeContext = createContext<RepoScopeValue | undefined>(undefined);

/** Holds the one session of the app; updates apply at once, so two in a row compose. */
export class SessionHolder extends ValueNotifier<AppSession> {
  update(change: SessionUpdater): void {
    this.set(change(this.value));
  }
}

export interface RepoScopeRootProps {
  repo: ApiPharmacyRepository;
  /** The holder made by the caller (the root, tests); a new one with the empty session otherwise. */
  holder?: SessionHolder;
  children: ReactNode;
}

/** The root of the scope: every session change draws every reader again. */
function RepoScopeRoot({ repo, holder: given, children }: RepoScopeRootProps) {
  const [holder] = useState(() => given ?? new SessionHolder(new AppSession()));
  const session = useNotifier(holder);
  const value = useMemo<RepoScopeValue>(
    () => ({
      repo,
      session,
      setSession: (next) => holder.set(next),
      updateSession: (update) => holder.update(update),
      currentSession: () => holder.value,
    }),
    [repo, session, holder],
  );
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

/** The nearest scope; a component outside one is a programming error. */
function useScopeOf(): RepoScopeValue {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('RepoScope.of() outside a RepoScope');
  return scope;
}

function useScopeMaybe(): RepoScopeValue | undefined {
  return useContext(ScopeContext);
}

export const RepoScope = {
  Root: RepoScopeRoot,
  /** A hook: the nearest scope, re-rendering the caller on every session change. */
  of: useScopeOf,
  /** A hook: the nearest scope, or undefined outside the app. */
  maybeOf: useScopeMaybe,
} as const;
