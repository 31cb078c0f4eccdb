/*
 * Creates one inbox state for the life of the calling component and ties it to mount and unmount
 * through attach and detach. The state gets its navigation as callbacks, so it can open a
 * conversation or a new chat without holding the screen context itself.
 */
import { useEffect, useState } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { useScreenContext } from '../../main/screen_context';
import { ports } from '../../platform/ports';
import { useChangeNotifier } from '../../services/change_notifier';
import { ChatRealtime } from '../../services/chat_realtime';
import { openChatDetail } from './ref_chat_detail_opener';
import { RefChatInboxState } from './ref_chat_inbox_state';
import { openNewChat } from './ref_new_chat_opener';

/** The inbox's state, made once per screen and drawn again on every change. */
export function useRefChatInboxState(repository: ApiPharmacyRepository): RefChatInboxState {
  const context = useScreenContext();
  // Both callbacks close over the context and repository of the first render; later values are not
  // picked up.
  const [state] = useState(
    () =>
      new RefChatInboxState({
        repository,
        realtime: ChatRealtime.instance,
        lifecycle: ports().lifecycle,
        openConversation: (conversation, orderCodes) => openChatDetail(context, { conversation, repository, orderCodes }),
        openNewChat: () => openNewChat(context, { repository }),
      }),
  );
  // Attaching waits for the effect, so a render that React discards never attaches a state that
  // nobody would detach.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return useChangeNotifier(state);
}
