import { createContext, type ComponentType } from 'react';
import type { RefChatDetailArgs } from './ref_chat_detail_args';
import { RefChatDetailPage } from './ref_chat_detail_opener';

/** What the chat buttons of other screens hand the customer's conversation page. */
export type { RefChatDetailArgs } from './ref_chat_detail_args';

/** The customer's conversation page as the chat buttons open it (lazily loaded, as every pushed page). */
export const refChatDetailPage: ComponentType<RefChatDetailArgs> | undefined = RefChatDetailPage;

/** Lets tests and the component harness put a probe page in its place. */
export const RefChatDetailPageContext = createContext<ComponentType<RefChatDetailArgs> | undefined>(refChatDetailPage);
