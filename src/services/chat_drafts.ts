import type { ValueNotifier } from './value_notifier';

/** The text of a composer, which the screen binds its text field to. */
export type ChatDraftEditor = ValueNotifier<string>;

/**
 * The unsent text of each conversation, kept for the process by conversation id, so a conversation
 * opened again starts with what was typed before. Cleared at sign-out.
 */
export class ChatDrafts {
  private readonly editors = new Map<number, ChatDraftEditor>();

  /** The editor kept for the conversation, if any. */
  editor(conversationId: number): ChatDraftEditor | undefined {
    return this.editors.get(conversationId);
  }

  /** The kept text, or the empty text. */
  text(conversationId: number): string {
    return this.editors.get(conversationId)?.value ?? '';
  }

  /** Keeps the closing screen's editor itself, an empty one too. */
  keep(conversationId: number, editor: ChatDraftEditor): void {
    this.editors.set(conversationId, editor);
  }

  clear(): void {
    this.editors.clear();
  }

  get size(): number {
    return this.editors.size;
  }
}

export const chatDrafts = new ChatDrafts();
