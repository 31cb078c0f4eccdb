// How other screens open a conversation. Only this small module is imported by them: the screen's
// code, its components and the chat core are a chunk of their own, loaded when first opened.
import { createElement } from 'react';
import { lazyScreen } from '../../main/lazy_screen';
import type { ScreenContext } from '../../main/screen_context';
import type { RefChatDetailArgs } from './ref_chat_detail_args';

export type { RefChatDetailArgs } from './ref_chat_detail_args';

/** The conversation screen as a page component, loaded on first use. */
export const RefChatDetailPage = lazyScreen<RefChatDetailArgs>(() => import('./ref_chat_detail_screen').then((m) => m.RefChatDetailScreen));

/** Opens the conversation on top of the calling screen; settles when the customer leaves it. */
export async function openChatDetail(context: ScreenContext, args: RefChatDetailArgs): Promise<void> {
  await context.navigator.push(createElement(RefChatDetailPage, args));
}
