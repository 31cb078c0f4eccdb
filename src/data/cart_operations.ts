// The customer's one cart.
import { assembleCart, type CartApi } from '../models/cart';
import { expectObject, field } from '../models/json';
import type { ApiClient } from '../services/api_client';
import { answerObject, dataObject } from './envelope';

export interface AddToCartOptions {
  /** Empties a cart of another pharmacy first; sent only after the customer agreed to that. */
  readonly replace?: boolean;
}

/** A decimal integer text (sign and surrounding blanks allowed); anything else is refused before sending. */
function decimalId(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new SyntaxError(`Not a decimal integer: "${text}"`);
  }
  return value;
}

export async function cart(client: ApiClient): Promise<CartApi> {
  return assembleCart(dataObject(await client.get('/cart')));
}

export async function addToCart(
  client: ApiClient,
  productId: string,
  quantity: number,
  unitId?: number,
  options: AddToCartOptions = {},
): Promise<CartApi> {
  const body = {
    pharmacy_product_id: decimalId(productId),
    ...(unitId !== undefined ? { pharmacy_product_unit_id: unitId } : {}),
    quantity,
    replace_cart: options.replace ?? false,
  };
  return assembleCart(dataObject(await client.post('/cart/items', body)));
}

/** Some servers answer a quantity change without the cart; it is then read again. */
export async function updateCart(client: ApiClient, itemId: number, quantity: number): Promise<CartApi> {
  const data = field(answerObject(await client.patch(`/cart/items/${itemId}`, { quantity })), 'data');
  if (data === undefined || data === null) return cart(client);
  return assembleCart(expectObject(data, 'data'));
}
