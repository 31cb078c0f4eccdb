import { ValueNotifier } from '../services/value_notifier';

export const defaultMessageDurationMs = 4000;

export interface MessageOptions {
  /** How long the bar stays; 4 s unless the caller says otherwise. */
  durationMs?: number;
  /** The bar's colour ('#RRGGBB'), for the screens whose failures and warnings have their own; the theme's otherwise. */
  background?: string;
}

export interface MessageBar {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly background?: string;
}

export type MessageCloseReason = 'timeout' | 'replaced' | 'closed';

/** The handle of a shown bar; callers mostly ignore it. */
export interface MessageHandle {
  close(): void;
  readonly closed: Promise<MessageCloseReason>;
}

interface Showing {
  bar: MessageBar;
  timer: ReturnType<typeof setTimeout>;
  finish: (reason: MessageCloseReason) => void;
}

let nextId = 1;

/** One message bar at a time: a newer bar replaces the current one at once. */
export class MessageController {
  readonly current = new ValueNotifier<MessageBar | undefined>(undefined);
  private showing: Showing | undefined;

  show(text: string, options: MessageOptions = {}): MessageHandle {
    this.end('replaced');
    const bar: MessageBar = { id: nextId++, text, durationMs: options.durationMs ?? defaultMessageDurationMs, background: options.background };
    let finish!: (reason: MessageCloseReason) => void;
    const closed = new Promise<MessageCloseReason>((resolve) => {
      finish = resolve;
    });
    const timer = setTimeout(() => this.end('timeout', bar.id), bar.durationMs);
    this.showing = { bar, timer, finish };
    this.current.set(bar);
    return { close: () => this.end('closed', bar.id), closed };
  }

  /** Takes the current bar away. */
  hide(): void {
    this.end('closed');
  }

  private end(reason: MessageCloseReason, id?: number): void {
    const showing = this.showing;
    if (!showing || (id !== undefined && showing.bar.id !== id)) return;
    clearTimeout(showing.timer);
    this.showing = undefined;
    if (reason !== 'replaced') this.current.set(undefined);
    showing.finish(reason);
  }
}
