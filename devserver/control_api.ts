import type { IncomingMessage, ServerResponse } from 'node:http';
import { RuleError, type RuleList } from './control';
import { isObject, parseJsonBody, readBody, sendJson } from './http_util';
import { recordGatewayOutcome, syncOrder } from './payments';
import { changeShippingMethod, mergedInvoice, pickupExpiryFrom } from './order_control';
import { changePrescription } from './prescription_control';
import { generatedCatalogue } from './seed/catalogue_generated';
import { seedCatalogue } from './seed/catalogue';
import { seedContent } from './seed/content';
import { seedLongHistory } from './seed/conversations';
import { snapTokenLinks, type ContentOverride, type JarakChoice, type SnapTokenLink, type StandInOptionsState, type StandInState, type VerificationSendChoice } from './state';
import { cartOf } from './api/cart';
import { chosenBanners } from './banner_control';
import { nextId, orderStatuses, paymentStatuses, type CartLine, type CartRecord, type GatewayStatus, type OrderStatus, type PaymentStatus } from './store';

/**
 * Types are gone at run time, so this list is what an incoming outcome is checked against; it also
 * supplies the wording of the refusal.
 */
const gatewayOutcomes: GatewayStatus[] = ['pending', 'paid', 'failed', 'expired', 'cancelled'];

/**
 * Returns `value` when the condition is truthy and throws otherwise. All arguments are evaluated
 * before the check, so the `value` expression must not itself fail on bad input. Callers that only
 * want the check pass 0. It does not narrow types for the compiler, hence the casts and `!` at the
 * call sites.
 */
function need<T>(condition: unknown, message: string, value: T): T {
  if (!condition) throw new RuleError(message);
  return value;
}

/**
 * Checks the whole body before assigning anything, so one bad key leaves all options as they were.
 */
function setOptions(state: StandInState, body: Record<string, unknown>): void {
  const o = state.options;
  // The names come from the live options object, so an option has to be present there as a key,
  // with a value, before it can be set here.
  const known = Object.keys(o) as (keyof StandInOptionsState)[];
  for (const [key, value] of Object.entries(body)) {
    if (!known.includes(key as keyof StandInOptionsState)) throw new RuleError(`unknown option "${key}" (${known.join(', ')})`);
    // The maps configuration is any JSON, so that tests can send the app answers of every shape.
    if (key === 'mapsConfig') continue;
    // The present value decides the type that is accepted: an option that is now `false` takes
    // only a boolean, so "yes" is refused.
    const current = o[key as keyof StandInOptionsState];
    if (isObject(current)) need(isObject(value), `${key} must be an object`, 0);
    else need(typeof value === typeof current, `${key} must be a ${typeof current}`, 0);
  }
  // The loop above compared only basic types; these three options have narrower ranges. A cap of 0
  // is allowed, while the sync count starts at 1.
  if (body.snapTokenLink !== undefined) need(snapTokenLinks.includes(body.snapTokenLink as SnapTokenLink), `snapTokenLink must be one of ${snapTokenLinks.join(', ')}`, 0);
  if (body.cartLineCap !== undefined) need(Number.isInteger(body.cartLineCap) && Number(body.cartLineCap) >= 0, 'cartLineCap must be a whole number from 0', 0);
  if (body.gatewayReportsFromSync !== undefined) need(Number.isInteger(body.gatewayReportsFromSync) && Number(body.gatewayReportsFromSync) >= 1, 'gatewayReportsFromSync must be a whole number from 1', 0);
  // Changes the existing object in place, and only at the top level: an option that is itself an
  // object is replaced whole, not merged.
  Object.assign(o, body);
}

/** `{tunggu_detik?}` for a success carrying that value (any JSON, or none), `{tolak: {tunggu_detik, status?, message?}}` for a refusal. */
function verificationChoiceFrom(body: Record<string, unknown>): VerificationSendChoice {
  // The wait is wrapped in an object to keep null apart from absent: `{tunggu_detik: null}` gives
  // `{value: null}`, while `{}` gives no wait at all.
  if (body.tolak === undefined) return { kind: 'send', wait: 'tunggu_detik' in body ? { value: body.tunggu_detik } : undefined };
  const refusal = need(isObject(body.tolak), 'tolak must be an object {tunggu_detik, status?, message?}', body.tolak as Record<string, unknown>);
  need('tunggu_detik' in refusal, 'tolak needs a "tunggu_detik"', 0);
  // `Number` also accepts a numeric string such as "429"; anything unreadable becomes NaN and
  // fails the integer check below.
  const status = refusal.status === undefined ? 429 : Number(refusal.status);
  need(Number.isInteger(status) && status >= 400 && status <= 599 && status !== 401, 'tolak.status must be an error status other than 401', 0);
  const wait = refusal.tunggu_detik;
  // A given text wins. Otherwise a wait of 30 is named in the message, while 0, a negative number
  // or a value that is not a number gets the general sentence.
  const message = typeof refusal.message === 'string' ? refusal.message : typeof wait === 'number' && wait > 0 ? `Tunggu ${wait} detik sebelum meminta kode baru.` : 'Permintaan kode verifikasi ditolak.';
  return { kind: 'refuse', status, wait, message };
}

/** `{sumber?, jarak?}` for an answer of those values as given, `{gagal: {status?}}` for an error answer (500 unless given). */
function jarakChoiceFrom(body: Record<string, unknown>): JarakChoice {
  // A failure takes precedence: when `gagal` is present, `sumber` and `jarak` in the same body are
  // ignored.
  if (body.gagal !== undefined) {
    const failure = need(isObject(body.gagal), 'gagal must be an object {status?}', body.gagal as Record<string, unknown>);
    const status = failure.status === undefined ? 500 : Number(failure.status);
    need(Number.isInteger(status) && status >= 400 && status <= 599 && status !== 401, 'gagal.status must be an error status other than 401', 0);
    return { kind: 'fail', status };
  }
  need('sumber' in body || 'jarak' in body, 'give "sumber" and/or "jarak", or "gagal"', 0);
  // The `in` test lets an explicit null through as the chosen value; only a missing key gets the
  // default. So `{sumber: null}` yields a null source with an empty list.
  return { kind: 'rows', sumber: 'sumber' in body ? body.sumber : 'google', jarak: 'jarak' in body ? body.jarak : [] };
}

/**
 * A field that is left out stays out of the override, so the page keeps its own value there. Body
 * and meta data may be null, the title may not.
 */
function contentOverrideFrom(body: Record<string, unknown>): ContentOverride {
  const override: ContentOverride = {};
  if (body.title !== undefined) override.title = need(typeof body.title === 'string', 'title must be text', body.title as string);
  if (body.body !== undefined) override.body = need(typeof body.body === 'string' || body.body === null, 'body must be text or null', body.body as string | null);
  if (body.meta !== undefined) override.meta = need(isObject(body.meta) || body.meta === null, 'meta must be an object or null', body.meta as Record<string, unknown> | null);
  if (body.published !== undefined) override.isPublished = need(typeof body.published === 'boolean', 'published must be true or false', body.published as boolean);
  // Also catches a body holding only unknown keys: `{titel: "x"}` leaves the override empty and is
  // refused.
  need(Object.keys(override).length > 0, 'give "title", "body", "meta" and/or "published"', 0);
  return override;
}

/** `{email, items: [{offer, quantity?, unit?}]}`: the customer's cart holds exactly these lines, all of one pharmacy. */
function fillCart(state: StandInState, body: Record<string, unknown>): CartRecord {
  // Addresses are compared without regard to case. When `email` is missing or not text, nobody
  // matches and the next line refuses the request.
  const user = [...state.store.users.values()].find((u) => typeof body.email === 'string' && u.email.toLowerCase() === body.email.toLowerCase());
  need(user, 'no user with that "email"', 0);
  const items = need(Array.isArray(body.items), 'items must be a list of {offer, quantity?, unit?}', body.items as unknown[]);
  const lines: CartLine[] = items.map((item) => {
    const entry = need(isObject(item), 'each item must be an object {offer, quantity?, unit?}', item as Record<string, unknown>);
    // An id that is unknown or not a number finds no offer, and `need` throws before the `!` value
    // can be used.
    const offer = need(state.store.offers.get(Number(entry.offer)), `no offer ${String(entry.offer)}`, state.store.offers.get(Number(entry.offer))!);
    const quantity = entry.quantity === undefined ? 1 : Number(entry.quantity);
    need(Number.isInteger(quantity) && quantity >= 1, 'quantity must be a whole number from 1', 0);
    // With no unit named, an offer with exactly one unit gets that one, and an offer without units
    // gets null. With two or more units null is also the result, and the second check below then
    // refuses it.
    const unitId = entry.unit === undefined ? (offer.units.length === 1 ? offer.units[0].id : null) : Number(entry.unit);
    need(unitId === null || offer.units.some((u) => u.id === unitId), `offer ${offer.id} has no unit ${String(entry.unit)}`, 0);
    need(unitId !== null || offer.units.length === 0, `offer ${offer.id} is sold in units: name one`, 0);
    return { id: nextId(state.store, 'cartLine'), offerId: offer.id, unitId, quantity };
  });
  // Counts the distinct pharmacies behind the lines. An empty list gives 0, which passes, so this
  // request can also empty a cart.
  const pharmacies = new Set(lines.map((l) => state.store.offers.get(l.offerId)!.pharmacyId));
  need(pharmacies.size <= 1, 'a cart holds the products of one pharmacy', 0);
  // The cart is fetched only after every check has passed, so a refused body leaves its lines
  // alone. The new lines replace the old ones instead of joining them.
  const cart = cartOf(state, user!.id);
  cart.lines = lines;
  cart.pharmacyId = lines.length > 0 ? [...pharmacies][0] : null;
  return cart;
}

/** The control API of tests and developers: reset, rules, switches, and the outcomes only a real world would cause. */
export async function handleControl(state: StandInState, rules: RuleList, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const method = req.method ?? 'GET';
  // Cuts the prefix off by length, so `/__control/rules` becomes `/rules`. The caller must pass
  // only URLs that begin with it.
  const action = url.pathname.slice('/__control'.length);
  // The body is read before a branch is chosen, so broken JSON is answered with 400 whatever the
  // method or path.
  const parsed = parseJsonBody(await readBody(req));
  if (parsed instanceof Error) {
    sendJson(res, 400, { error: 'control body is not valid JSON' });
    return;
  }
  // Lets the branches read fields without checking for an object each time. Where a list or plain
  // value must be refused and not treated as empty, the branch looks at `parsed` instead.
  const body = isObject(parsed) ? parsed : {};
  const orderAction = /^\/orders\/(\d+)\/(payment|status)$/.exec(action);
  const contentAction = /^\/content\/([a-z0-9-]+)$/.exec(action);
  const historyAction = /^\/conversations\/(\d+)\/messages$/.exec(action);
  const prescriptionAction = /^\/prescriptions\/(\d+)$/.exec(action);
  try {
    if (method === 'POST' && action === '/reset') {
      // The rules live outside the state object, so both must be cleared for a full reset.
      state.reset();
      rules.clear();
      sendJson(res, 200, { ok: true });
    } else if (method === 'GET' && action === '/rules') {
      sendJson(res, 200, { rules: rules.list() });
    } else if (method === 'POST' && action === '/rules') {
      sendJson(res, 201, { rule: rules.add(parsed) });
    } else if (method === 'DELETE' && action === '/rules') {
      rules.clear();
      sendJson(res, 200, { ok: true });
    } else if (method === 'DELETE' && /^\/rules\/\d+$/.test(action)) {
      // Splitting `/rules/12` gives an empty string, "rules" and "12", so the id is at index 2.
      const removed = rules.remove(Number(action.split('/')[2]));
      sendJson(res, removed ? 200 : 404, removed ? { ok: true } : { error: 'no such rule' });
    } else if (method === 'PUT' && action === '/app-config') {
      need(isObject(parsed), 'app-config must be a JSON object', 0);
      // Merges at the top level: keys not named in the body survive, and a named key is replaced
      // whole.
      state.appConfig = { ...state.appConfig, ...body };
      sendJson(res, 200, { ok: true });
    } else if (method === 'PUT' && action === '/gerbang') {
      need(isObject(parsed), 'gerbang must be a JSON object (the gate-status form)', 0);
      // Replaces the entire gate status, so fields from an earlier one do not linger, while the
      // rest of the configuration stays.
      state.appConfig = { ...state.appConfig, gerbang: body };
      sendJson(res, 200, { ok: true });
    } else if (method === 'PUT' && action === '/options') {
      setOptions(state, body);
      sendJson(res, 200, { options: state.options });
    } else if (method === 'POST' && action === '/catalogue') {
      const size = body.size;
      // Both kinds of catalogue are built for the pharmacies now in the store. A size must be a
      // JSON number: 3000 is accepted, "3000" is not.
      if (size === 'seed') state.useCatalogue(seedCatalogue([...state.store.pharmacies.values()]));
      else state.useCatalogue(generatedCatalogue(need(Number.isInteger(size) && Number(size) >= 1 && Number(size) <= 9999, 'size must be 1 to 9999 or "seed"', Number(size)), [...state.store.pharmacies.values()]));
      sendJson(res, 200, { products: state.store.products.size, offers: state.store.offers.size });
    } else if (method === 'PUT' && action === '/cart') {
      const cart = fillCart(state, body);
      sendJson(res, 200, { pharmacy_id: cart.pharmacyId, lines: cart.lines });
    } else if (method === 'GET' && action === '/checkouts') {
      const log = state.checkoutLog;
      // `requests` holds the complete log, while `orders` keeps only the ids from entries that
      // created an order.
      sendJson(res, 200, { requests: log, orders: log.filter((e) => e.created).map((e) => e.orderId) });
    } else if (method === 'GET' && action === '/outbox') {
      const to = url.searchParams.get('to');
      sendJson(res, 200, { mails: state.store.outbox.filter((m) => !to || m.to.toLowerCase() === to.toLowerCase()) });
    } else if (method === 'GET' && action === '/fcm-tokens') {
      const users = [...state.store.users.values()].filter((u) => u.fcmTokens.length > 0);
      sendJson(res, 200, { users: users.map((u) => ({ id: u.id, email: u.email, fcm_tokens: u.fcmTokens })) });
    } else if (method === 'PUT' && action === '/verifikasi') {
      // The choice is built first, so a refused body throws before the assignment and the earlier
      // choice stays in force until it is replaced, deleted or reset.
      state.verificationSend = verificationChoiceFrom(body);
      sendJson(res, 200, { verifikasi: state.verificationSend });
    } else if (method === 'DELETE' && action === '/verifikasi') {
      state.verificationSend = undefined;
      sendJson(res, 200, { ok: true });
    } else if (method === 'PUT' && action === '/jarak') {
      need(isObject(parsed), 'jarak must be a JSON object', 0);
      state.jarak = jarakChoiceFrom(body);
      sendJson(res, 200, { jarak: state.jarak });
    } else if (method === 'PUT' && action === '/banners') {
      state.homeBanners = chosenBanners(body);
      sendJson(res, 200, { banners: state.homeBanners.map((b) => b.id) });
    } else if (method === 'DELETE' && action === '/banners') {
      // Undefined means that no choice is made, which differs from choosing an empty list.
      state.homeBanners = undefined;
      sendJson(res, 200, { ok: true });
    } else if (method === 'DELETE' && action === '/jarak') {
      state.jarak = undefined;
      sendJson(res, 200, { ok: true });
    } else if (method === 'GET' && action === '/verifikasi') {
      const email = (url.searchParams.get('email') ?? '').toLowerCase();
      const record = state.store.verification.get(email);
      if (record) sendJson(res, 200, { email, kode: record.code, berlaku_sampai: new Date(record.expiresAt).toISOString() });
      else sendJson(res, 404, { error: 'no code waits for that "email"' });
    } else if (method === 'PUT' && contentAction) {
      const slug = contentAction[1];
      // The name is checked against the seeded pages, so a misspelt one is refused here and not
      // stored as an override for no page.
      need(seedContent().some((c) => c.slug === slug), `no content page "${slug}"`, 0);
      // A second request for the same page replaces the first override completely: sending a title
      // and later only a body drops the title override.
      state.contentOverrides.set(slug, contentOverrideFrom(body));
      sendJson(res, 200, { ok: true });
    } else if (method === 'POST' && historyAction) {
      const c = need(state.store.conversations.get(Number(historyAction[1])), 'no such conversation', state.store.conversations.get(Number(historyAction[1])))!;
      const count = need(Number.isInteger(body.count) && Number(body.count) >= 0 && Number(body.count) <= 20_000, 'count must be 0 to 20000', Number(body.count));
      const spacing = body.spacing_minutes === undefined ? 5 : Number(body.spacing_minutes);
      need(Number.isFinite(spacing) && spacing >= 0, 'spacing_minutes must be a number of minutes', 0);
      // Prefers the staff member who has claimed the conversation and falls back to the first user
      // found who works at its pharmacy.
      const staffId = c.claimedBy ?? [...state.store.users.values()].find((u) => u.pharmacyIds.includes(c.pharmacyId))?.id;
      need(staffId !== undefined, "nobody works at the conversation's pharmacy", 0);
      // Message ids come from the store's own counter, passed in as a function, so they stay in
      // one sequence with ids that `nextId` hands out later.
      const list = seedLongHistory(c, staffId!, count, spacing, state.now(), () => nextId(state.store, 'message'));
      // Replaces the conversation's whole history. If the new list is empty, the answer gives null
      // for both the first and last id.
      state.store.messages.set(c.id, list);
      sendJson(res, 200, { conversation_id: c.id, messages: list.length, first_id: list[0]?.id ?? null, last_id: list[list.length - 1]?.id ?? null });
    } else if (method === 'PATCH' && action === '/users') {
      const user = [...state.store.users.values()].find((u) => typeof body.email === 'string' && u.email.toLowerCase() === body.email.toLowerCase());
      need(user, 'no user with that "email"', 0);
      const now = state.now().toISOString();
      // Only real booleans have an effect: true sets the current time, false clears it, and a
      // missing or other value leaves the field unchanged.
      if (typeof body.email_verified === 'boolean') user!.emailVerifiedAt = body.email_verified ? now : null;
      if (typeof body.accepted_documents === 'boolean') {
        user!.termsAcceptedAt = body.accepted_documents ? now : null;
        user!.privacyAcceptedAt = body.accepted_documents ? now : null;
      }
      sendJson(res, 200, { ok: true });
    } else if (method === 'GET' && action === '/prescriptions/uploads') {
      sendJson(res, 200, { uploads: state.prescriptionUploads });
    } else if (method === 'PATCH' && prescriptionAction) {
      sendJson(res, 200, { data: changePrescription(state, Number(prescriptionAction[1]), body) });
    } else if (method === 'PUT' && action === '/pickup-expiry') {
      state.nextPickupExpiry = pickupExpiryFrom(body);
      sendJson(res, 200, { next: state.nextPickupExpiry });
    } else if (method === 'PUT' && action === '/app-config/invoice') {
      // Passes the current configuration along to be merged with the body; sending `invoice` to
      // `/app-config` would replace that part whole.
      state.appConfig = { ...state.appConfig, invoice: mergedInvoice(state.appConfig, body) };
      sendJson(res, 200, { invoice: state.appConfig.invoice });
    } else if (orderAction) {
      const order = state.store.orders.get(Number(orderAction[1]));
      // One check covers both the order and the method, so a GET for an existing order is refused
      // with the same message.
      need(order && method === 'POST', 'no such order (POST /orders/:id/payment or /status)', 0);
      if (orderAction[2] === 'payment') {
        const outcome = need(gatewayOutcomes.includes(body.outcome as GatewayStatus), `outcome must be one of ${gatewayOutcomes.join(', ')}`, body.outcome as GatewayStatus);
        // The outcome is recorded first, so that the sync below, when asked for, already finds it.
        recordGatewayOutcome(order!, outcome, typeof body.channel === 'string' ? body.channel : null);
        // Settling at once skips a slow gateway's delay.
        if (body.settle === true) order!.gateway.syncsSinceOutcome = undefined;
        // Without `settle: true` no sync runs here, and the statuses in the answer are those the
        // order has at that moment.
        const sync = body.settle === true ? syncOrder(state, order!) : undefined;
        sendJson(res, 200, { gateway: order!.gateway.status, order_status: order!.orderStatus, payment_status: order!.paymentStatus, sync });
      } else {
        // A valid `order_status` is required even when the aim is to change only the payment
        // status or shipping method; nothing on the order is written before this check.
        const status = need(orderStatuses.includes(body.order_status as OrderStatus), `order_status must be one of ${orderStatuses.join(', ')}`, body.order_status as OrderStatus);
        if (body.payment_status !== undefined) {
          order!.paymentStatus = need(paymentStatuses.includes(body.payment_status as PaymentStatus), 'unknown payment_status', body.payment_status as PaymentStatus);
        }
        if (body.shipping_method !== undefined) changeShippingMethod(order!, body.shipping_method);
        order!.orderStatus = status;
        order!.updatedAt = state.now().toISOString();
        // Pickup details are kept only while the order is ready for delivery; a move to any other
        // status drops them.
        if (status !== 'ready_for_delivery') order!.pickup = null;
        sendJson(res, 200, { order_status: order!.orderStatus, payment_status: order!.paymentStatus, shipping_method: order!.shippingMethod });
      }
    } else {
      // A known path with the wrong method also ends here, with 400 and not 404 or 405.
      sendJson(res, 400, { error: `unknown control request ${method} ${action}` });
    }
  } catch (error) {
    // Only refusals raised on purpose become a 400 with their message. Any other error goes on to
    // the caller, so a programming mistake is not reported as bad input.
    if (error instanceof RuleError) sendJson(res, 400, { error: error.message });
    else throw error;
  }
}
