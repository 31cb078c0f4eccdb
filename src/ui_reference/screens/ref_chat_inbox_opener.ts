// How other screens open the customer's inbox as a page of its own. Only this small module is imported
// by them: the inbox and the chat code are chunks of their own, loaded when first opened.
import { createElement } from 'react';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { lazyScreen } from '../../main/lazy_screen';
import type { ScreenContext } from '../../main/screen_context';

export interface RefChatInboxArgs {
  repository: ApiPharmacyRepository;
}

/** The inbox as a pushed page, with its back button. */
export const RefChatInboxPage = lazyScreen<RefChatInboxArgs>(() => import('./ref_chat_inbox_screen').then((m) => m.RefChatInboxPage));

/** Opens the inbox on top of the calling screen; settles when the customer leaves it. */
export async function openChatInbox(context: ScreenContext): Promise<void> {
  await context.navigator.push(createElement(RefChatInboxPage, { repository: context.scope().repo }));
}
