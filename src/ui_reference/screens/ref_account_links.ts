import { createContext, type ComponentType } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { RefAddressListPage } from './ref_address_list_opener';

// The pages the account screens open that belong to other parts of the app, each a lazily loaded page.
// One that is not part of the app yet is none, and its row or card opens nothing.

/** The customer's address list in manage mode, as the profile page's address card opens it. */
export interface RefAddressListArgs {
  repository: ApiPharmacyRepository;
  /** Called after each successful load of the list; the session's addresses are fresh then. */
  onChanged?: () => void;
}

export const refAddressListPage: ComponentType<RefAddressListArgs> | undefined = RefAddressListPage;

/** Lets tests and the component harness put a probe page in its place. */
export const RefAddressListPageContext = createContext<ComponentType<RefAddressListArgs> | undefined>(refAddressListPage);

/** The customer's conversation inbox as a page of its own, as the account menu's "Konsultasi Apoteker" opens it; none until the inbox is built. */
export interface RefChatInboxArgs {
  repository: ApiPharmacyRepository;
}

export const refChatInboxPage: ComponentType<RefChatInboxArgs> | undefined = undefined;

/** Lets tests and the component harness put a probe page in its place. */
export const RefChatInboxPageContext = createContext<ComponentType<RefChatInboxArgs> | undefined>(refChatInboxPage);
