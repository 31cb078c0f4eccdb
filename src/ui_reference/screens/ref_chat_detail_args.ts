import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import type { ConversationApi } from '../../models/chat';

/** What the openers of a conversation give its screen. */
export interface RefChatDetailArgs {
  conversation: ConversationApi;
  repository: ApiPharmacyRepository;
  /** Title of the order banner and of the sheet's order row; the order page passes the invoice number. */
  contextTitle?: string;
  /** Order ids to display codes, for the order banner when there is no `contextTitle`; the inbox gives its own, other openers an empty map. */
  orderCodes: ReadonlyMap<number, string>;
  /** Subtitle of the order banner; the order page passes the order's status label. */
  contextSubtitle?: string;
}
