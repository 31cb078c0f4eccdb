import { randomBytes, randomInt } from 'node:crypto';
import { jakartaDay } from './clock';
import type { StandInState } from './state';
import type { GatewayStatus, OrderRecord, PickupCredential } from './store';

export const paymentChannels = ['qris', 'va', 'ewallet', 'card'] as const;

const syncMessages: Record<GatewayStatus, string> = {
  paid: 'Pembayaran diterima.',
  pending: 'Menunggu pembayaran. Selesaikan pembayaran di halaman Midtrans.',
  failed: 'Pembayaran gagal. Silakan coba bayar lagi.',
  expired: 'Waktu pembayaran habis. Pesanan dibatalkan.',
  cancelled: 'Pembayaran dibatalkan.',
};

const retryable: ReadonlySet<string> = new Set(['failed', 'expired', 'cancelled', 'unpaid']);

/** A payment page token for the order, reusing the open one; a failed attempt may be paid again. */
export function paymentToken(state: StandInState, order: OrderRecord): string {
  if (order.gateway.token && order.gateway.status === 'pending') return order.gateway.token;
  if (order.gateway.token) state.store.paymentTokens.delete(order.gateway.token);
  const token = randomBytes(18).toString('base64url');
  order.gateway = { token, status: 'pending', channel: null };
  state.store.paymentTokens.set(token, order.id);
  // A failed or lapsed attempt gives way to a new one that waits for payment.
  if (retryable.has(order.paymentStatus)) order.paymentStatus = 'pending';
  return token;
}

/** What the hosted page records; the order learns it only when it syncs, as with the real gateway. */
export function recordGatewayOutcome(order: OrderRecord, status: GatewayStatus, channel: string | null): void {
  order.gateway.status = status;
  order.gateway.syncsSinceOutcome = 0;
  if (channel) order.gateway.channel = channel;
}

/** The outcome as the gateway reports it on this sync: a slow gateway still says "pending" for a while. */
function reportedOutcome(state: StandInState, order: OrderRecord): GatewayStatus {
  const g = order.gateway;
  if (g.status === 'pending' || g.syncsSinceOutcome === undefined) return g.status;
  g.syncsSinceOutcome += 1;
  return g.syncsSinceOutcome >= state.options.gatewayReportsFromSync ? g.status : 'pending';
}

/** Brings the order up to the gateway's word; the answer's "sync" part. */
export function syncOrder(state: StandInState, order: OrderRecord): Record<string, unknown> {
  const before = `${order.orderStatus}/${order.paymentStatus}`;
  const now = state.now().toISOString();
  const gateway = reportedOutcome(state, order);
  if (order.orderStatus === 'awaiting_payment') {
    if (gateway === 'paid') {
      order.paymentStatus = 'paid';
      order.orderStatus = 'confirmed';
      order.paidAt = now;
      order.paymentChannel = order.gateway.channel ?? 'qris';
      order.invoiceNumber ??= `INV/${jakartaDay(now)}/${String(order.id).padStart(5, '0')}`;
    } else if (gateway === 'failed') {
      order.paymentStatus = 'failed';
    } else if (gateway === 'expired' || gateway === 'cancelled') {
      order.paymentStatus = gateway;
      order.orderStatus = 'cancelled';
      restock(state, order);
    }
  }
  const changed = `${order.orderStatus}/${order.paymentStatus}` !== before;
  if (changed) order.updatedAt = now;
  const settled = order.paymentStatus === 'paid' && !changed;
  return {
    status: order.paymentStatus === 'paid' ? 'paid' : gateway,
    transaction_status: gateway === 'paid' ? 'settlement' : gateway === 'pending' ? 'pending' : gateway === 'failed' ? 'deny' : gateway === 'expired' ? 'expire' : 'cancel',
    changed,
    message: settled ? 'Pembayaran sudah diterima sebelumnya.' : syncMessages[order.paymentStatus === 'paid' ? 'paid' : gateway],
  };
}

/** A cancelled order gives its goods back to the pharmacy's stock. */
export function restock(state: StandInState, order: OrderRecord): void {
  for (const item of order.items) {
    const offer = state.store.offers.get(item.offerId);
    if (offer) offer.stock += item.quantity * item.unitBaseQuantity;
  }
}

export function issuePickupCode(state: StandInState, order: OrderRecord): PickupCredential {
  const choice = state.nextPickupExpiry;
  state.nextPickupExpiry = undefined;
  const expiresAt =
    choice && 'text' in choice
      ? choice.text
      : new Date(state.now().getTime() + (choice ? choice.inSeconds : state.options.pickupTtlSeconds) * 1000).toISOString();
  order.pickup = { pin: String(randomInt(0, 1_000_000)).padStart(6, '0'), token: randomBytes(16).toString('hex'), expiresAt };
  return order.pickup;
}

/** A code without a readable expiry never lapses. */
export const pickupExpired = (state: StandInState, p: PickupCredential): boolean =>
  p.expiresAt !== null && new Date(p.expiresAt).getTime() <= state.now().getTime();
