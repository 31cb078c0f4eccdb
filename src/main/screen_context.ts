import { useMemo } from 'react';
import { useMessages } from '../navigation/message_host';
import type { MessageController } from '../navigation/message_controller';
import { useNavigator } from '../navigation/route_context';
import type { NavigatorController } from '../navigation/navigator_controller';
import { useIsMounted } from '../navigation/use_is_mounted';
import { useScopeHandle, type RepoScopeValue } from './repo_scope';

/** What the shared helpers take from the calling screen, as a context of its place in the tree. */
export interface ScreenContext {
  readonly navigator: NavigatorController;
  readonly messages: MessageController;
  /** The scope as it stands at the moment of the call, its session included. */
  scope(): RepoScopeValue;
  /** Whether the calling screen is still shown; checked after every await. */
  isMounted(): boolean;
}

export function useScreenContext(): ScreenContext {
  const navigator = useNavigator();
  const messages = useMessages();
  // The handle, not the session: a screen that takes its context does not draw again on session changes.
  const scope = useScopeHandle();
  const isMounted = useIsMounted();
  return useMemo<ScreenContext>(
    () => ({
      navigator,
      messages,
      scope: () => ({ ...scope, session: scope.currentSession() }),
      isMounted,
    }),
    [navigator, messages, scope, isMounted],
  );
}
