import { createElement } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { lazyScreen } from '../../main/lazy_screen';
import type { ScreenContext } from '../../main/screen_context';
import { ConversationApi } from '../../models/chat';
import type { RefNewChatScreenProps } from './ref_new_chat_screen';

export interface NewChatRequest {
  repository: ApiPharmacyRepository;
  /** The pharmacy the form starts with, when it is in the list. */
  preselectedPharmacyId?: number;
}

const RefNewChatScreen = lazyScreen<RefNewChatScreenProps>(() => import('./ref_new_chat_screen').then((m) => m.RefNewChatScreen));

/** Opens the new-conversation form and gives the conversation it made, or undefined when the customer left without one. */
export async function openNewChat(context: ScreenContext, request: NewChatRequest): Promise<ConversationApi | undefined> {
  const result = await context.navigator.push(createElement(RefNewChatScreen, { repository: request.repository, pharmacyId: request.preselectedPharmacyId }));
  return result instanceof ConversationApi ? result : undefined;
}
