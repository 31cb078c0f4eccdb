// The cart screen's pure rules: the server messages fit to show, the typed quantity, and the order
// in which answers may replace the cart on screen.
import { ApiException } from '../services/api_exception';

/** Every message of the cart screen stands in this red bar. */
export const cartBarColor = '#C0392B';

export const connectionText = 'Koneksi bermasalah. Silakan coba lagi.';
export const orderPlacedText = 'Keranjang telah diperbarui karena pesanan sudah dibuat.';
// The character before "untuk" is the minus sign (U+2212) of the button it names, not a hyphen.
export const typedQuantityText = 'Jumlah minimal 1. Ketik angka, atau pakai tombol \u2212 untuk menghapus.';
const replacedText = 'Keranjang telah diperbarui. Silakan coba lagi.';

const internals = ['No query results', 'SQLSTATE', 'Call to', 'Undefined'];

/** The server's message, unless it is empty or reads like the server's own internals. */
export function _pesanRamah(error: ApiException): string {
  const message = error.message.trim();
  if (message === '' || internals.some((mark) => message.includes(mark)) || /\bException\b/.test(message)) return replacedText;
  return message;
}

/** The failure text of a load or a change: the server's friendly message, else the connection text. */
export function failureText(error: unknown): string {
  return error instanceof ApiException ? _pesanRamah(error) : connectionText;
}

/** A typed quantity: digits only once trimmed ("007" is 7), at least 1; anything else is none. */
export function typedQuantity(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value >= 1 ? value : undefined;
}

/**
 * Numbers the cart requests as they start. An answer replaces the cart on screen only when no answer
 * to a later request has been shown, so a slow load cannot bring back quantities changed since.
 */
export class CartAnswerOrder {
  private started = 0;
  private shown = 0;

  /** The ticket of a request about to be sent. */
  next(): number {
    return ++this.started;
  }

  /** Whether the answer to the ticket may be shown; if so it becomes the newest shown. */
  accept(ticket: number): boolean {
    if (ticket < this.shown) return false;
    this.shown = ticket;
    return true;
  }

  /** The cart was put aside on the screen's own account (an order was made): no earlier answer brings it back. */
  drop(): void {
    this.shown = this.next();
  }
}
