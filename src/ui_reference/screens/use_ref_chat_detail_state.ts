/*
 * Builds one RefChatDetailState for the life of the calling component, attaches it after mount and
 * detaches it on unmount. The caller renders again through useChangeNotifier, so the screen reads
 * the returned object directly.
 */
import { useEffect, useState } from 'react';
import { useScopeHandle } from '../../main/repo_scope';
import { useMessages } from '../../navigation/message_host';
import { ports } from '../../platform/ports';
import { useChangeNotifier } from '../../services/change_notifier';
import { ChatRealtime } from '../../services/chat_realtime';
import type { RefChatDetailArgs } from './ref_chat_detail_args';
import { RefChatDetailState } from './ref_chat_detail_state';

/** The state of the conversation screen, made once per screen and drawn again on every change. */
export function useRefChatDetailState({ conversation, repository }: RefChatDetailArgs): RefChatDetailState {
  const messages = useMessages();
  const scope = useScopeHandle();
  // The initializer's result is kept from the first render, so a later conversation or repository
  // prop does not reach this state; showing another conversation needs a fresh mount.
  const [state] = useState(
    () =>
      new RefChatDetailState(conversation, {
        repository,
        realtime: ChatRealtime.instance,
        messages,
        ports: ports(),
        // Passed as a function so the epoch is read at the time of asking, not frozen at mount.
        sessionEpoch: () => scope.currentSession().epoch,
      }),
  );
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return useChangeNotifier(state);
}
