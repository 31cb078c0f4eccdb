import { createContext, useCallback, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import { ValueNotifier } from '../services/value_notifier';
import { AppSession } from './app_session';

export type SessionUpdater = (session: AppSession) => AppSession;

/** The scope without a session of its own: the same object for the scope's whole life. */
export interface RepoScopeHandle {
  readonly repo: ApiPharmacyRepository;
  /** The holder the scope reads; `useSession` subscribes to it. */
  readonly holder: SessionHolder;
  setSession(session: AppSession): void;
  /** Applies a pure function to the session as it stands at the moment of the call. */
  updateSession(update: SessionUpdater): void;
  /** The session as it stands now, also after an await (a render's `session` may be stale). */
  currentSession(): AppSession;
}

/** What `RepoScope.of()` gives: the handle with the session of this render. */
export interface RepoScopeValue extends RepoScopeHandle {
  readonly session: AppSession;
}

const ScopeContext = createContext<RepoScopeHandle | undefined>(undefined);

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

/**
 * The root of the scope. Its context value changes only with the repository or the holder, never
 * with the session, so a session change draws again only the components that read it.
 */
function RepoScopeRoot({ repo, holder: given, children }: RepoScopeRootProps) {
  const [holder] = useState(() => given ?? new SessionHolder(new AppSession()));
  const value = useMemo<RepoScopeHandle>(
    () => ({
      repo,
      holder,
      setSession: (next) => holder.set(next),
      updateSession: (update) => holder.update(update),
      currentSession: () => holder.value,
    }),
    [repo, holder],
  );
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

/** The nearest scope's handle, without subscribing to the session; a component outside one is a programming error. */
export function useScopeHandle(): RepoScopeHandle {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('RepoScope.of() outside a RepoScope');
  return scope;
}

/** The nearest scope's handle, or undefined outside the app; never draws the caller again. */
export function useScopeHandleMaybe(): RepoScopeHandle | undefined {
  return useContext(ScopeContext);
}

/** The repository of the nearest scope; never draws the caller again. */
export function useRepo(): ApiPharmacyRepository {
  return useScopeHandle().repo;
}

const noSubscription = () => () => undefined;

function useWholeSession(handle: RepoScopeHandle | undefined): RepoScopeValue | undefined {
  const holder = handle?.holder;
  const session = useSyncExternalStore(
    holder?.subscribe ?? noSubscription,
    () => holder?.value,
    () => holder?.value,
  );
  return useMemo(() => (handle && session ? { ...handle, session } : undefined), [handle, session]);
}

function useScopeOf(): RepoScopeValue {
  const scope = useWholeSession(useScopeHandle());
  return scope!;
}

function useScopeMaybe(): RepoScopeValue | undefined {
  return useWholeSession(useContext(ScopeContext));
}

/** The last selection of one reader, kept while its value stays equal. */
class Selection<T> {
  private last?: { session: AppSession; select: (session: AppSession) => T; selected: T };

  read(session: AppSession, select: (session: AppSession) => T, isEqual: (a: T, b: T) => boolean): T {
    const last = this.last;
    if (last && last.session === session && last.select === select) return last.selected;
    const next = select(session);
    const selected = last && isEqual(last.selected, next) ? last.selected : next;
    this.last = { session, select, selected };
    return selected;
  }
}

/**
 * The part of the session the caller selects; the caller draws again only when that part changes
 * (by `isEqual`, `Object.is` unless told otherwise). The selector may be a new function on each
 * render; a selector that builds a new object needs an `isEqual` that compares its parts.
 */
export function useSession<T>(select: (session: AppSession) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
  const { holder } = useScopeHandle();
  const [selection] = useState(() => new Selection<T>());
  const read = useCallback(() => selection.read(holder.value, select, isEqual), [selection, holder, select, isEqual]);
  return useSyncExternalStore(holder.subscribe, read, read);
}

export const RepoScope = {
  Root: RepoScopeRoot,
  /** A hook: the nearest scope with the whole session, drawing the caller again on every session change. */
  of: useScopeOf,
  /** A hook: the nearest scope with the whole session, or undefined outside the app. */
  maybeOf: useScopeMaybe,
} as const;
