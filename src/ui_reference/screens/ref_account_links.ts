import { createContext, type ComponentType } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { RefAddressListPage } from './ref_address_list_opener';
import { RefChatInboxPage, type RefChatInboxArgs } from './ref_chat_inbox_opener';

// The pages the account screens open that belong to other parts of the app, each a lazily loaded page
// of its own. Tests and the component harness put probe pages in their place through the contexts.

/** The customer's address list in manage mode, as the profile page's address card opens it. */
export interface RefAddressListArgs {
  repository: ApiPharmacyRepository;
  /** Called after each successful load of the list; the session's addresses are fresh then. */
  onChanged?: () => void;
}

export const RefAddressListPageContext = createContext<ComponentType<RefAddressListArgs> | undefined>(RefAddressListPage);

export type { RefChatInboxArgs };

/** The customer's conversation inbox as a page of its own, as the account menu's "Konsultasi Apoteker" opens it. */
export const RefChatInboxPageContext = createContext<ComponentType<RefChatInboxArgs> | undefined>(RefChatInboxPage);
