/*
 * Keeps one cart per customer, filled from a single pharmacy at a time, and answers its routes
 * with the whole cart. Adding and changing lines both check stock in base units before the cart is
 * altered, so a refused request leaves its lines as they were. The cart's pharmacyId follows its
 * content: it is set when a line is added and cleared when PATCH removes the last one.
 */
import { cartJson } from '../present/cart_json';
import { baseUnitsOf } from '../pricing';
import { ok, refuse } from '../reply';
import type { Router } from '../router';
import { customer, idParam } from '../session';
import type { StandInState } from '../state';
import { nextId, type CartRecord, type OfferRecord } from '../store';
import { fieldError, Input } from '../validation';

/** The text the app recognises ("Keranjang hanya boleh") to ask whether to empty the cart. */
export const onePharmacyRefusal = 'Keranjang hanya boleh berisi produk dari satu apotek. Kosongkan keranjang atau selesaikan pesanan terlebih dahulu.';

/**
 * Creates and stores an empty cart on first use, so callers get a live record and may change it in
 * place. Reading the cart is enough to create it.
 */
export function cartOf(state: StandInState, userId: number): CartRecord {
  let cart = state.store.carts.get(userId);
  if (!cart) {
    cart = { id: nextId(state.store, 'cart'), pharmacyId: null, lines: [] };
    state.store.carts.set(userId, cart);
  }
  return cart;
}

/**
 * Compares the wanted quantity with the stock after converting it to base units, and reports what
 * is left in the customer's unit.
 */
function checkStock(offer: OfferRecord, unitId: number | null, quantity: number): void {
  const needed = baseUnitsOf(offer, unitId, quantity);
  if (offer.stock === 0) fieldError('quantity', 'Stok produk ini sedang habis.');
  if (needed > offer.stock) {
    // Rounded down to whole units: with 25 base units in stock and 10 in the chosen unit, the
    // message says 2 are left.
    const left = Math.floor(offer.stock / baseUnitsOf(offer, unitId, 1));
    fieldError('quantity', `Stok tidak mencukupi. Tersisa ${left}.`);
  }
}

export function registerCartRoutes(router: Router, state: StandInState): void {
  const answer = (cart: CartRecord) => ok({ data: cartJson(state.store, cart, state.now()) });

  router.on('GET', '/cart', (ctx) => answer(cartOf(state, customer(state, ctx).id)));

  router.on('POST', '/cart/items', (ctx) => {
    const user = customer(state, ctx);
    const input = Input.json(ctx.body);
    const offerId = input.int('pharmacy_product_id', 'produk', { required: true, min: 1 });
    const unitId = input.int('pharmacy_product_unit_id', 'satuan', { min: 1 });
    const quantity = input.int('quantity', 'jumlah', { required: true, min: 1, max: 999 });
    const replace = input.bool('replace_cart', 'ganti keranjang') ?? false;
    input.check();
    const offer = state.store.offers.get(offerId!);
    const pharmacy = offer && state.store.pharmacies.get(offer.pharmacyId);
    // An offer of an inactive pharmacy is answered like one that does not exist.
    if (!offer || !pharmacy?.active) refuse(404, 'Produk tidak ditemukan.');
    if (unitId !== undefined && !offer.units.some((u) => u.id === unitId)) fieldError('pharmacy_product_unit_id', 'Satuan tidak tersedia untuk produk ini.');
    // A product sold in units is always bought in one of them.
    const unit = unitId ?? (offer.units.length === 1 ? offer.units[0].id : null);
    // With one unit the choice is made for the customer, with several it must be named, and with
    // none the line keeps null.
    if (unit === null && offer.units.length > 1) fieldError('pharmacy_product_unit_id', 'Pilih satuan produk.');
    const cart = cartOf(state, user.id);
    // An empty cart never conflicts, whatever pharmacy it held before.
    const otherPharmacy = cart.lines.length > 0 && cart.pharmacyId !== offer.pharmacyId;
    if (otherPharmacy && !replace) refuse(409, onePharmacyRefusal);
    // The same offer in the same unit joins its existing line; another unit gets a line of its
    // own. When the cart is being replaced, the old lines no longer count.
    const line = otherPharmacy ? undefined : cart.lines.find((l) => l.offerId === offer.id && l.unitId === unit);
    // Checks the resulting total: 3 in the cart plus 2 more needs stock for 5. This stays ahead of
    // the emptying below, so a replacement that fails on stock does not cost the customer the old
    // cart.
    checkStock(offer, unit, quantity! + (line?.quantity ?? 0));
    if (otherPharmacy) cart.lines = [];
    if (line) line.quantity += quantity!;
    else cart.lines.push({ id: nextId(state.store, 'cartLine'), offerId: offer.id, unitId: unit, quantity: quantity! });
    cart.pharmacyId = offer.pharmacyId;
    return answer(cart);
  });

  // Sets the line's quantity to the given number rather than adding to it; 0 removes the line.
  router.on('PATCH', '/cart/items/:id', (ctx) => {
    const user = customer(state, ctx);
    const lineId = idParam(ctx, 'id', 'Item keranjang');
    const input = Input.json(ctx.body);
    const quantity = input.int('quantity', 'jumlah', { required: true, min: 0, max: 999 });
    input.check();
    const cart = cartOf(state, user.id);
    const line = cart.lines.find((l) => l.id === lineId);
    // Also what the app sees when the cart has just become an order.
    if (!line) refuse(404, 'Item keranjang tidak ditemukan.');
    if (quantity === 0) {
      cart.lines = cart.lines.filter((l) => l.id !== lineId);
      if (cart.lines.length === 0) cart.pharmacyId = null;
    } else {
      const offer = state.store.offers.get(line.offerId);
      if (!offer) refuse(404, 'Produk tidak ditemukan.');
      // A capped line takes as many as the cap allows: the answer then differs from the request.
      const cap = state.options.cartLineCap;
      // A cap of 0 or less means no cap. With a cap of 5, a request for 8 is granted 5, and stock
      // is then checked against 5.
      const granted = cap > 0 ? Math.min(quantity!, cap) : quantity!;
      checkStock(offer, line.unitId, granted);
      line.quantity = granted;
    }
    return answer(cart);
  });
}
