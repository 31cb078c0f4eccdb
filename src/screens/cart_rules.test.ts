/*
 * Checks the cart's rules as plain calls, without rendering: which failure messages reach the
 * user, which typed texts count as a quantity, and which answers may still be shown when requests
 * overlap.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../services/api_exception';
import { CartAnswerOrder, _pesanRamah, failureText, typedQuantity } from './cart_rules';

describe('_pesanRamah', () => {
  const replaced = 'Keranjang telah diperbarui. Silakan coba lagi.';
  // Case and word limits matter: "Undefined" is replaced but "undefined" stays, and "Exception" is
  // caught as a separate word but not inside "RuntimeException". Blank messages are replaced too,
  // and kept ones are trimmed.
  it.each([
    ['SQLSTATE[23000]: Integrity constraint violation', replaced],
    ['Undefined index: quantity', replaced],
    ['Call to a member function on null', replaced],
    ['No query results for model [CartItem] 5', replaced],
    ['Exception: x', replaced],
    ['Ada Exception di sini', replaced],
    ['', replaced],
    ['   ', replaced],
    ['RuntimeException', 'RuntimeException'],
    ['undefined is lower case', 'undefined is lower case'],
    ['  Stok tidak mencukupi. Tersisa 2.  ', 'Stok tidak mencukupi. Tersisa 2.'],
  ])('%j gives %j', (message, text) => {
    expect(_pesanRamah(new ApiException(422, message))).toBe(text);
  });

  it('leaves failures other than the server\'s to the connection text', () => {
    expect(failureText(new TypeError('Failed to fetch'))).toBe('Koneksi bermasalah. Silakan coba lagi.');
    expect(failureText(new ApiException(500, 'Kesalahan server'))).toBe('Kesalahan server');
  });
});

describe('typedQuantity', () => {
  // Only plain digits above zero count, after trimming. Number() would read "1e2" as 100, but here
  // it is refused.
  it.each([
    ['007', 7],
    [' 3 ', 3],
    ['12', 12],
    ['0', undefined],
    ['-1', undefined],
    ['+2', undefined],
    ['1.5', undefined],
    ['1e2', undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j reads as %j', (text, quantity) => {
    expect(typedQuantity(text)).toBe(quantity);
  });
});

describe('CartAnswerOrder', () => {
  it('shows an answer only when no answer to a later request was shown, and after a drop none from before it', () => {
    const order = new CartAnswerOrder();
    const load = order.next();
    const change = order.next();
    expect(order.accept(change)).toBe(true);
    // The load was numbered before the change whose answer has just been shown, so its older cart
    // must not replace the newer one.
    expect(order.accept(load)).toBe(false);
    const late = order.next();
    order.drop();
    expect(order.accept(late)).toBe(false);
    // A drop shuts out only the numbers already handed out; the next request is accepted as usual.
    expect(order.accept(order.next())).toBe(true);
  });
});
