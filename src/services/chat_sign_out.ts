import { chatDrafts } from './chat_drafts';
import { chatImageCache } from './chat_image_cache';

/**
 * Forgets every unsent draft and every downloaded chat picture. Both sign-outs call it, so the next
 * account on this device sees none of the last one's text or pictures.
 */
export function clearChatDraftsAndImages(): void {
  chatDrafts.clear();
  chatImageCache.clear();
}
