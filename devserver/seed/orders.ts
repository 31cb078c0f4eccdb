/*
 * Expands a compact table into full order records, covering the order and payment states the app
 * has to show. Each row is resolved against the pharmacies, products and offers passed in, priced
 * through the shared pricing functions, and given codes from a seeded generator. Everything that
 * depends on payment, such as the invoice number, payment time and handler, is derived from the
 * row's payment status rather than written in the table.
 */
import { before, jakartaDay } from '../clock';
import { breakdownFor, orderItemFor } from '../pricing';
import type { AddressRecord, OfferRecord, OrderRecord, OrderStatus, PaymentStatus, PharmacyRecord, ProductRecord } from '../store';
import { addressSnapshot } from '../present/address_json';
import { codeFrom, seededRandom } from './random';

interface Want {
  user: number;
  pharmacy: number;
  status: OrderStatus;
  payment: PaymentStatus;
  /**
   * Pickup orders carry no address snapshot and are charged no delivery fee.
   */
  pickup: boolean;
  minutesAgo: number;
  /** product id, unit index (-1: none), quantity */
  items: [number, number, number][];
  /**
   * Copied to both the order's payment channel and its gateway record; null in both when left out.
   */
  channel?: string;
  courier?: string;
}

// One order of the first customer in every status, and every payment status; one of another customer.
const wanted: Want[] = [
  { user: 1, pharmacy: 1, status: 'awaiting_payment', payment: 'pending', pickup: false, minutesAgo: 20, items: [[1, 0, 2], [16, 0, 1]] },
  { user: 1, pharmacy: 3, status: 'awaiting_payment', payment: 'failed', pickup: true, minutesAgo: 90, items: [[58, 0, 1]], channel: 'va' },
  { user: 1, pharmacy: 1, status: 'confirmed', payment: 'paid', pickup: false, minutesAgo: 60 * 3, items: [[21, 0, 1]], channel: 'qris' },
  { user: 1, pharmacy: 2, status: 'preparing', payment: 'paid', pickup: false, minutesAgo: 60 * 5, items: [[8, 0, 1], [11, 0, 2]], channel: 'ewallet' },
  { user: 1, pharmacy: 1, status: 'ready_for_delivery', payment: 'paid', pickup: true, minutesAgo: 60 * 7, items: [[2, 1, 1], [57, -1, 2]], channel: 'qris' },
  { user: 1, pharmacy: 1, status: 'ready_for_delivery', payment: 'paid', pickup: false, minutesAgo: 60 * 9, items: [[51, 0, 1]], channel: 'va' },
  { user: 1, pharmacy: 3, status: 'delivering', payment: 'paid', pickup: false, minutesAgo: 60 * 26, items: [[64, 0, 1], [17, 0, 2]], channel: 'card', courier: 'GoSend' },
  { user: 1, pharmacy: 1, status: 'completed', payment: 'paid', pickup: true, minutesAgo: 60 * 24 * 4, items: [[25, 1, 1]], channel: 'qris' },
  { user: 1, pharmacy: 2, status: 'completed', payment: 'paid', pickup: false, minutesAgo: 60 * 24 * 9, items: [[56, 0, 2], [58, 0, 1]], channel: 'ewallet', courier: 'GrabExpress' },
  { user: 1, pharmacy: 1, status: 'cancelled', payment: 'expired', pickup: false, minutesAgo: 60 * 24 * 12, items: [[19, 0, 3]] },
  { user: 1, pharmacy: 4, status: 'cancelled', payment: 'refunded', pickup: false, minutesAgo: 60 * 24 * 20, items: [[63, -1, 1]], channel: 'va' },
  { user: 1, pharmacy: 2, status: 'cancelled', payment: 'cancelled', pickup: true, minutesAgo: 60 * 24 * 30, items: [[24, 0, 1]] },
  { user: 4, pharmacy: 1, status: 'preparing', payment: 'paid', pickup: false, minutesAgo: 60 * 2, items: [[33, 0, 1]], channel: 'qris' },
];

export function seedOrders(
  now: Date,
  pharmacies: Map<number, PharmacyRecord>,
  products: Map<number, ProductRecord>,
  offers: Map<number, OfferRecord>,
  addresses: AddressRecord[],
): OrderRecord[] {
  // Each order draws 8 characters for its public id and then 12 for its payment reference from
  // this one generator. Inserting a row or changing the order of the draws therefore changes the
  // codes of all later orders.
  const random = seededRandom(77);
  return wanted.map((w, i) => {
    // Ids follow the position in the table, 1001 to 1013. The prescription and conversation seeds
    // refer to 1004 and 1005 by number, so new rows belong at the end.
    const id = 1001 + i;
    // A row must name a seeded pharmacy; an unknown id would fail on the first use of pharmacy.id
    // below.
    const pharmacy = pharmacies.get(w.pharmacy)!;
    const createdAt = before(now, w.minutesAgo);
    const items = w.items.flatMap(([wantedId, unitIndex, qty]) => {
      // A pharmacy that does not carry the product sold the next one it does carry.
      let productId = wantedId;
      // Offer ids are the pharmacy id times 10,000 plus the product id, so product 58 at pharmacy
      // 3 is looked up as 30058, then 30059 and so on. The loop stops after the last product,
      // which relies on product ids running from 1 without gaps.
      while (productId <= products.size && !offers.has(pharmacy.id * 10_000 + productId)) productId += 1;
      const offer = offers.get(pharmacy.id * 10_000 + productId);
      const product = products.get(productId);
      // When the pharmacy carries nothing from the wanted product onwards, the line is dropped and
      // the order goes on with its other items.
      if (!offer || !product) return [];
      // Both -1 and an index beyond the offer's units end up as null, meaning no unit chosen.
      return [orderItemFor(offer, product, unitIndex < 0 ? null : (offer.units[unitIndex]?.id ?? null), qty)];
    });
    // Summed from the priced items, so it follows catalogue prices and is 0 if every line was
    // dropped.
    const subtotal = items.reduce((sum, item) => sum + item.lineTotal, 0);
    // Null when the user has no primary address; the order then has no address snapshot even for
    // delivery.
    const address = addresses.find((a) => a.userId === w.user && a.isPrimary) ?? null;
    // A refunded order was paid first, so it keeps its invoice number, payment time and a gateway
    // status of paid.
    const paid = ['paid', 'refunded'].includes(w.payment);
    // before() with a negative number gives a time ahead: the estimated arrival is 45 minutes
    // after now. Payment falls three minutes after the order, so one placed 180 minutes ago was
    // paid 177 minutes ago. A handler is set only once a paid order has moved past confirmed.
    return {
      id,
      publicId: `ORD-${jakartaDay(createdAt)}-${codeFrom(random, 8)}`,
      invoiceNumber: paid ? `INV/${jakartaDay(createdAt)}/${String(id).padStart(5, '0')}` : null,
      userId: w.user,
      pharmacyId: pharmacy.id,
      orderStatus: w.status,
      paymentStatus: w.payment,
      shippingMethod: w.pickup ? 'pickup' : 'delivery',
      addressSnapshot: w.pickup || !address ? null : addressSnapshot(address),
      items,
      breakdown: breakdownFor(subtotal, w.pickup ? 0 : pharmacy.deliveryFee),
      courierName: w.courier ?? null,
      estimatedArrivalAt: w.status === 'delivering' ? before(now, -45) : null,
      paymentChannel: w.channel ?? null,
      paymentReference: `SNAP-${codeFrom(random, 12)}`,
      gateway: { token: null, status: paid ? 'paid' : w.payment === 'pending' ? 'pending' : (w.payment as 'failed' | 'expired' | 'cancelled'), channel: w.channel ?? null },
      pickup: null,
      handledBy: paid && w.status !== 'confirmed' ? 10 : null,
      createdAt,
      updatedAt: createdAt,
      paidAt: paid ? before(now, w.minutesAgo - 3) : null,
    };
  });
}
