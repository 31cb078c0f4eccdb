import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import type { ConversationApi } from '../../models/chat';
import type { ScreenContext } from '../../main/screen_context';

export interface NewChatRequest {
  repository: ApiPharmacyRepository;
  /** The pharmacy the form starts with. */
  preselectedPharmacyId: number;
}

/**
 * Opens the new-conversation form and gives the conversation it made, or undefined when the
 * customer left without one. Until that form is part of the app nothing opens.
 */
export function openNewChat(context: ScreenContext, request: NewChatRequest): Promise<ConversationApi | undefined> {
  void context;
  void request;
  return Promise.resolve(undefined);
}
