/*
 * Keeps copied texts in order instead of using the system clipboard; `text` is undefined before
 * any copy.
 */
import type { ClipboardPort } from './clipboard';

export class FakeClipboard implements ClipboardPort {
  readonly copied: string[] = [];

  get text(): string | undefined {
    return this.copied[this.copied.length - 1];
  }

  copyText(text: string): Promise<void> {
    this.copied.push(text);
    return Promise.resolve();
  }
}
