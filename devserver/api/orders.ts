/*
 * Takes a customer's cart through checkout, payment and pickup against the in-memory store.
 * Placing an order checks everything first, then reserves stock, saves the order, remembers the
 * idempotency key and empties the cart, so a refused checkout leaves all of these as they were.
 * The later routes find the order through one ownership check and hand payment and pickup codes to
 * the payments module. Both checkout outcomes and the order routes build their answers from the
 * same order JSON.
 */
import { randomBytes } from 'node:crypto';
import { jakartaDay } from '../clock';
import { issuePickupCode, paymentToken, pickupExpired, syncOrder } from '../payments';
import { addressSnapshot } from '../present/address_json';
import { orderJson } from '../present/order_json';
import { baseUnitsOf, breakdownFor, breakdownJson, orderItemFor } from '../pricing';
import { created, HttpError, ok, refuse } from '../reply';
import type { RouteContext, Router } from '../router';
import { customer, idParam } from '../session';
import type { SnapTokenLink, StandInState } from '../state';
import { nextId, type OrderRecord } from '../store';
import { fieldError, Input } from '../validation';
import { cartOf } from './cart';

export function registerOrderRoutes(router: Router, state: StandInState): void {
  // Looks an order up for one customer. Unknown ids and orders of other customers get the same
  // 404, so the answer does not reveal that such an order exists.
  const owned = (userId: number, id: number): OrderRecord => {
    const order = state.store.orders.get(id);
    // Another customer's order is simply not there for this one.
    return order && order.userId === userId ? order : refuse(404, 'Pesanan tidak ditemukan.');
  };
  const placed = (order: OrderRecord) => ({ data: orderJson(state.store, order), breakdown: breakdownJson(order.breakdown) });

  // Turns the customer's cart into an order, or returns the order an earlier request made with the
  // same key. Refusals are thrown, so control reaches the writes at the end only when every check
  // has passed. Keep new checks above the stock update, because nothing here rolls a write back.
  const placeOrder = (ctx: RouteContext, userId: number): { order: OrderRecord; created: boolean } => {
    const input = Input.json(ctx.body);
    // A repeated key is the same order placed again, whatever else the request says now: answer with
    // it and create nothing, before anything is checked.
    const given = input.body.idempotency_key;
    // The user id is part of the key, so two customers who happen to send the same idempotency key
    // do not get each other's order. For user 7 and key "abc" the entry is "7:abc".
    const earlier = typeof given === 'string' ? state.store.idempotency.get(`${userId}:${given}`) : undefined;
    if (earlier !== undefined) return { order: state.store.orders.get(earlier)!, created: false };
    const key = input.text('idempotency_key', 'kunci idempotensi', { required: true, max: 100 });
    const method = input.text('shipping_method', 'metode pengiriman', { required: true });
    const addressId = input.int('address_id', 'alamat', { min: 1 });
    // A missing method is left to the required rule above; this adds an error only for a value
    // that was given but is neither of the two known ones.
    if (method !== undefined && method !== 'delivery' && method !== 'pickup') input.add('shipping_method', 'Metode pengiriman tidak dikenal.');
    if (method === 'delivery' && addressId === undefined && !input.has('address_id')) input.add('address_id', 'Pilih alamat pengiriman.');
    // Reports the collected field errors together. The code below relies on it: method! and
    // addressId! are sound only once this has passed.
    input.check();
    const delivery = (state.appConfig.pengiriman ?? {}) as Record<string, unknown>;
    // Only an explicit false switches a method off. A method missing from the settings, or no
    // settings at all, counts as being served.
    if (delivery[method!] === false) fieldError('shipping_method', method === 'pickup' ? 'Pengambilan di apotek sedang tidak dilayani.' : 'Pengiriman ke alamat sedang tidak dilayani.');
    const address = method === 'delivery' ? state.store.addresses.get(addressId!) : undefined;
    // An address that does not exist yields undefined here, which differs from the user id too, so
    // it gets the same error as an address of another customer.
    if (method === 'delivery' && address?.userId !== userId) fieldError('address_id', 'Alamat tidak ditemukan.');
    const cart = cartOf(state, userId);
    const pharmacy = cart.pharmacyId === null ? undefined : state.store.pharmacies.get(cart.pharmacyId);
    if (cart.lines.length === 0 || !pharmacy) fieldError('cart', 'Keranjang Anda kosong.');
    if (!pharmacy.active) refuse(422, 'Apotek ini sedang tidak melayani pesanan.');
    // Checks the offer, product and stock of each line and builds the order items from them.
    // Nothing is deducted yet: if the third line fails, the first two have not touched the stock.
    const items = cart.lines.map((line) => {
      const offer = state.store.offers.get(line.offerId);
      const product = offer && state.store.products.get(offer.productId);
      if (!offer || !product) refuse(422, 'Ada produk di keranjang yang sudah tidak tersedia.');
      if (baseUnitsOf(offer, line.unitId, line.quantity) > offer.stock) refuse(422, `Stok ${product.name} tidak mencukupi.`);
      return orderItemFor(offer, product, line.unitId, line.quantity);
    });
    const now = state.now().toISOString();
    const id = nextId(state.store, 'order');
    const subtotal = items.reduce((sum, i) => sum + i.lineTotal, 0);
    // The order starts unpaid, with the courier, invoice and pickup fields empty. A pickup order
    // has no address and a delivery fee of 0. The public id ends in 8 random hex digits and the
    // payment reference in 12.
    const order: OrderRecord = {
      id,
      publicId: `ORD-${jakartaDay(now)}-${randomBytes(4).toString('hex').toUpperCase()}`,
      invoiceNumber: null,
      userId,
      pharmacyId: pharmacy.id,
      orderStatus: 'awaiting_payment',
      paymentStatus: 'pending',
      shippingMethod: method as 'delivery' | 'pickup',
      addressSnapshot: address ? addressSnapshot(address) : null,
      items,
      breakdown: breakdownFor(subtotal, method === 'pickup' ? 0 : pharmacy.deliveryFee),
      courierName: null,
      estimatedArrivalAt: null,
      paymentChannel: null,
      paymentReference: `SNAP-${randomBytes(6).toString('hex').toUpperCase()}`,
      gateway: { token: null, status: 'pending', channel: null },
      pickup: null,
      handledBy: null,
      createdAt: now,
      updatedAt: now,
      paidAt: null,
    };
    // Stock is counted in base units, so 2 packs of 10 take 20 off the offer. The offer is known
    // to exist because building the items refused the order otherwise.
    for (const item of items) state.store.offers.get(item.offerId)!.stock -= item.quantity * item.unitBaseQuantity;
    state.store.orders.set(id, order);
    // The key is stored only for an order that was really placed. After a refusal the app can
    // correct the request and send the same key again.
    state.store.idempotency.set(`${userId}:${key}`, id);
    // The lines and the pharmacy are cleared together, since a cart without either one counts as
    // empty at the next checkout.
    cart.lines = [];
    cart.pharmacyId = null;
    return { order, created: true };
  };

  router.on('POST', '/checkout', (ctx) => {
    const user = customer(state, ctx);
    // The attempt is recorded before the order is tried, so refused checkouts show up in the
    // record too. The entry gets its status and order id afterwards, once the outcome is known.
    const entry = state.recordCheckout(ctx.body);
    try {
      const { order, created: isNew } = placeOrder(ctx, user.id);
      entry.status = isNew ? 201 : 200;
      entry.orderId = order.id;
      entry.created = isNew;
      return isNew
        ? created({ message: 'Pesanan dibuat. Silakan lanjutkan pembayaran.', ...placed(order) })
        : ok({ message: 'Pesanan sudah dibuat.', ...placed(order) });
    } catch (error) {
      // Only a deliberate refusal carries a status to record. Any other error leaves the entry's
      // status untouched, and both kinds are thrown on to the router.
      if (error instanceof HttpError) entry.status = error.status;
      throw error;
    }
  });

  router.on('GET', '/orders', (ctx) => {
    const user = customer(state, ctx);
    // ISO timestamps sort correctly as text, which gives newest first. Orders created in the same
    // instant fall back to the higher id, so the sequence stays stable.
    const list = [...state.store.orders.values()].filter((o) => o.userId === user.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    const rows = list.map((o) => orderJson(state.store, o));
    if (state.options.ordersListWithoutItems) for (const row of rows) delete row.items;
    return ok({ data: rows });
  });

  router.on('GET', '/orders/:id', (ctx) => {
    const user = customer(state, ctx);
    return ok({ data: orderJson(state.store, owned(user.id, idParam(ctx, 'id', 'Pesanan'))) });
  });

  router.on('POST', '/orders/:id/snap-token', (ctx) => {
    const order = owned(customer(state, ctx).id, idParam(ctx, 'id', 'Pesanan'));
    // A paid order and one that has moved past waiting for payment are both refused, with
    // different messages. The check comes before a token is requested.
    if (order.paymentStatus === 'paid' || order.orderStatus !== 'awaiting_payment') {
      refuse(422, order.paymentStatus === 'paid' ? 'Pesanan ini sudah dibayar.' : 'Pesanan ini tidak dapat dibayar lagi.');
    }
    const token = paymentToken(state, order);
    // The 24 hours run from the creation of the order, not from this request. For an order placed
    // at 08:00, a token asked for at 20:00 still expires at 08:00 the next day.
    const expiresAt = new Date(new Date(order.createdAt).getTime() + 24 * 3600_000).toISOString();
    const page = `${ctx.origin}/pay/${token}`;
    // The snapTokenLink option picks which link the answer carries. Besides the normal payment
    // page it can be left out, be a number instead of text, or use a scheme other than http; the
    // token and expiry stay the same in each case.
    const links: Record<SnapTokenLink, Record<string, unknown>> = {
      page: { redirect_url: page },
      absent: {},
      number: { redirect_url: 42 },
      'non-http': { redirect_url: `javascript:location.href=${JSON.stringify(page)}` },
    };
    return ok({ data: { token, ...links[state.options.snapTokenLink], is_sandbox: true, expires_at: expiresAt } });
  });

  router.on('POST', '/orders/:id/sync-payment', (ctx) => {
    const order = owned(customer(state, ctx).id, idParam(ctx, 'id', 'Pesanan'));
    // The sync runs before the JSON is built, so the answer shows the order as it stands
    // afterwards.
    const sync = syncOrder(state, order);
    return ok({ data: orderJson(state.store, order), sync });
  });

  // Serves both pickup routes. The plain one passes fresh as false and repeats the current code
  // while it is valid; the reissue route passes true and gets a new code even if the old one still
  // works.
  const credential = (ctx: RouteContext, fresh: boolean) => {
    const order = owned(customer(state, ctx).id, idParam(ctx, 'id', 'Pesanan'));
    if (order.shippingMethod !== 'pickup' || order.orderStatus !== 'ready_for_delivery') {
      refuse(422, 'Kode pengambilan hanya tersedia saat pesanan siap diambil di apotek.');
    }
    const held = order.pickup;
    // A new code is issued in three cases: a reissue was asked for, the order has no code yet, or
    // the one it holds has expired.
    const code = !fresh && held && !pickupExpired(state, held) ? held : issuePickupCode(state, order);
    return ok({ data: { pin: code.pin, token: code.token, expires_at: code.expiresAt } });
  };
  router.on('POST', '/orders/:id/pickup-credential', (ctx) => credential(ctx, false));
  router.on('POST', '/orders/:id/pickup-credential/reissue', (ctx) => credential(ctx, true));
}
