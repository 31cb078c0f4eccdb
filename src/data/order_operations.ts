// Checkout, the customer's orders, their payment and the pickup code.
import { field, isJsonObject, strictObjectOpt, type JsonValue } from '../models/json';
import { OrderApi } from '../models/order';
import { PaymentInfoApi, PickupCredentialApi } from '../models/payment';
import type { ApiClient } from '../services/api_client';
import { answerObject, dataModel, dataModels, dataObject } from './envelope';

export type ShippingMethod = 'delivery' | 'pickup';

export interface SyncPaymentResult {
  readonly order: OrderApi;
  /** The server's report of the check; empty when it sent none. */
  readonly sync: Record<string, JsonValue>;
}

export async function paymentInfo(client: ApiClient): Promise<PaymentInfoApi> {
  return dataModel(await client.get('/payment-info'), PaymentInfoApi.fromJson);
}

/**
 * Places the order. The same idempotency key never makes a second order; the caller renews it after a
 * failed attempt. Pickup orders send no address.
 */
export async function checkout(
  client: ApiClient,
  addressId: number | undefined,
  idempotencyKey: string,
  shippingMethod: ShippingMethod,
): Promise<OrderApi> {
  const body = {
    ...(addressId !== undefined ? { address_id: addressId } : {}),
    idempotency_key: idempotencyKey,
    shipping_method: shippingMethod,
  };
  const answer = answerObject(await client.post('/checkout', body));
  const order = { ...dataObject(answer) };
  const breakdown = field(answer, 'breakdown');
  if (isJsonObject(breakdown)) order.breakdown = { ...breakdown };
  return OrderApi.fromJson(order);
}

export async function orders(client: ApiClient): Promise<OrderApi[]> {
  return dataModels(await client.get('/orders'), OrderApi.fromJson);
}

export async function order(client: ApiClient, orderId: number): Promise<OrderApi> {
  return dataModel(await client.get(`/orders/${orderId}`), OrderApi.fromJson);
}

/** The hosted payment page's data; empty when the server sent none. */
export async function snapToken(client: ApiClient, orderId: number): Promise<Record<string, JsonValue>> {
  const answer = answerObject(await client.post(`/orders/${orderId}/snap-token`, {}));
  return { ...(strictObjectOpt(answer, 'data') ?? {}) };
}

export async function syncPayment(client: ApiClient, orderId: number): Promise<SyncPaymentResult> {
  const answer = answerObject(await client.post(`/orders/${orderId}/sync-payment`, {}));
  return { order: OrderApi.fromJson(dataObject(answer)), sync: { ...(strictObjectOpt(answer, 'sync') ?? {}) } };
}

export async function pickupCredential(client: ApiClient, orderId: number): Promise<PickupCredentialApi> {
  return dataModel(await client.post(`/orders/${orderId}/pickup-credential`, {}), PickupCredentialApi.fromJson);
}

export async function reissuePickupCredential(client: ApiClient, orderId: number): Promise<PickupCredentialApi> {
  return dataModel(await client.post(`/orders/${orderId}/pickup-credential/reissue`, {}), PickupCredentialApi.fromJson);
}
