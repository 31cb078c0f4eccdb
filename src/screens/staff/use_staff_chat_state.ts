/*
 * Wires a conversation state to the repository, realtime, messages and lifecycle, and ties its
 * attach and detach to the screen's effect.
 */
import { useEffect, useState } from 'react';
import { useRepo, useScopeHandle } from '../../main/repo_scope';
import { useMessages } from '../../navigation/message_host';
import { ports } from '../../platform/ports';
import { useChangeNotifier } from '../../services/change_notifier';
import { ChatRealtime } from '../../services/chat_realtime';
import { StaffChatState } from './staff_chat_state';

/** The state of the staff conversation screen, made once per screen and drawn again on every change. */
export function useStaffChatState(conversationId: number): StaffChatState {
  const repository = useRepo();
  const messages = useMessages();
  const scope = useScopeHandle();
  // The initializer runs on the first render alone, so a later `conversationId` does not replace
  // the state.
  const [state] = useState(
    () =>
      new StaffChatState(conversationId, {
        repository,
        realtime: ChatRealtime.instance,
        messages,
        lifecycle: ports().lifecycle,
        // Functions rather than values, so the state reads the session current at each call, not
        // the one at creation.
        user: () => scope.currentSession().user,
        sessionEpoch: () => scope.currentSession().epoch,
      }),
  );
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return useChangeNotifier(state);
}
