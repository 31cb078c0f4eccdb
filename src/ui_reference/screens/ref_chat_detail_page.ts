import { createContext, type ComponentType } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import type { ConversationApi } from '../../models/chat';

/** What the chat buttons of other screens hand the customer's conversation page. */
export interface RefChatDetailArgs {
  conversation: ConversationApi;
  repository: ApiPharmacyRepository;
  /** Order id to the code shown for it; empty where the opener knows no orders. */
  orderCodes: ReadonlyMap<number, string>;
  contextTitle?: string;
  contextSubtitle?: string;
}

/**
 * The customer's conversation page as the chat buttons open it (lazily loaded, as every pushed page).
 * None until that page is part of the app: the buttons then do nothing.
 */
export const refChatDetailPage: ComponentType<RefChatDetailArgs> | undefined = undefined;

/** Lets tests and the component harness put a probe page in its place. */
export const RefChatDetailPageContext = createContext<ComponentType<RefChatDetailArgs> | undefined>(refChatDetailPage);
