/*
 * Copies through the browser's asynchronous Clipboard API, rejecting where the browser does not
 * offer it.
 */
import type { ClipboardPort } from './clipboard';

export class WebClipboard implements ClipboardPort {
  async copyText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('Clipboard tidak tersedia');
    await navigator.clipboard.writeText(text);
  }
}
