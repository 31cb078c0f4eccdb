/*
 * Hands text to the native clipboard plugin as a string entry.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from './clipboard';

export class CapacitorClipboard implements ClipboardPort {
  copyText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
