// Every repository operation against the stand-in over HTTP: what goes out (method, path, body key
// order) and what comes back (the model), one row per operation.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Address, ApiUser } from '../models/account';
import { CartApi } from '../models/cart';
import { CategoryApi, Product } from '../models/catalogue';
import { ChatPage, ConversationApi, MessageApi } from '../models/chat';
import { ApiContentPage, BannerApi } from '../models/content';
import { OrderApi } from '../models/order';
import { PaymentInfoApi, PickupCredentialApi } from '../models/payment';
import { JarakApotek, Pharmacy } from '../models/pharmacy';
import { PrescriptionApi } from '../models/prescription';
import { StaffConversation, StaffOrderItem, StaffPrescriptionListItem, StaffSummary } from '../models/staff';
import type { ApiPharmacyRepository } from './api_pharmacy_repository';
import { RepositoryRig, account, type Who } from './test_stand_in';

// A 2x2 PNG: the stand-in checks what an upload really holds.
const png = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAD0lEQVR4nGNgmN0DQhAKAB4iBJ2f8nFyAAAAAElFTkSuQmCC', 'base64'),
);

// Seeded ids: the customer's unpaid delivery order, their pickup order ready at the pharmacy, their long
// conversation (held by the pharmacist) with its photo message, and an unclaimed one.
const unpaidOrder = 1001;
const pickupOrder = 1005;
/**
 * The messagesAfter and staffMessagesAfter rows ask for what follows id 100 and must get a
 * non-empty list, so this conversation has to hold messages with higher ids, such as the photo
 * message 111.
 */
const longConversation = 301;
const photoMessage = 111;
/**
 * Kept apart from the conversation the pharmacist already holds, because the staffClaim row claims
 * with force set to false.
 */
const unclaimedConversation = 302;

/**
 * What a result is checked against: a class is compared with instanceof, and each word stands for
 * a kind of result that has no model class. The abstract constructor type with never[] arguments
 * accepts classes whatever their constructor parameters are.
 */
type Model = (abstract new (...args: never[]) => unknown) | 'text' | 'map' | 'bytes' | 'nothing';
/**
 * One operation's contract: the call to make, the request it must send first and the kind of
 * result it must give. The account in who signs in before prepare runs, and the ids that prepare
 * returns are handed on to call and to a path function.
 */
interface Row {
  op: string;
  who?: Who;
  /** Runs before the call; its requests are not part of the row. */
  prepare?: (rig: RepositoryRig) => Promise<Record<string, number>>;
  /**
   * The rig is passed as well because upload rows must write a temporary file before they can call
   * the repository.
   */
  call: (repo: ApiPharmacyRepository, ids: Record<string, number>, rig: RepositoryRig) => Promise<unknown>;
  method: string;
  /**
   * Includes the query string, as in "/banners?placement=home_promo". A function is needed where
   * the id is only known once prepare has run.
   */
  path: string | ((ids: Record<string, number>) => string);
  /**
   * The body's keys in the order they are sent. An empty list means a body without keys, as for
   * logout, while leaving it out expects no keys to be recorded at all, as in the GET and DELETE
   * rows.
   */
  keys?: readonly string[];
  /** A class for one model, `[Class]` for a non-empty list of them. */
  model: Model | [Model];
}

/**
 * Looks up the first listing of pharmacy 1 that has more than 5 in stock, both for the product and
 * for its first unit. That leaves room for the quantities the cart rows send, 2 in addToCart and 3
 * in updateCart. The seed must hold such a product; without one, reading product.id throws.
 */
async function offerWithUnit(rig: RepositoryRig): Promise<{ offer: number; unit: number }> {
  const products = await rig.repo.products({ pharmacyId: 1 });
  // A product without a stock figure counts as 0 and is passed over, and the length test comes
  // before units[0] is read.
  const product = products.find((p) => (p.stock ?? 0) > 5 && p.units.length > 0 && p.units[0].availableQuantity > 5)!;
  // The ids record holds numbers only, so the listing's text id becomes a number here and is
  // turned back with String for addToCart.
  return { offer: Number(product.id), unit: product.units[0].id };
}

/**
 * Puts one item in the cart and returns the line's id with the listing and unit ids. The
 * updateCart row needs the line for its path, and the checkout row needs goods to order. Reading
 * items[0] gives the added line as long as the cart began empty.
 */
async function filledCart(rig: RepositoryRig): Promise<Record<string, number>> {
  const { offer, unit } = await offerWithUnit(rig);
  const cart = await rig.repo.addToCart(String(offer), 1, unit);
  return { offer, unit, line: cart.items[0].id };
}

/**
 * Each op must be the exact name of a repository method, since the coverage test at the end
 * compares both sets of names. A new method needs one row here, and a second row with the same op
 * would break that comparison too.
 */
const rows: Row[] = [
  // Account
  { op: 'login', call: (r) => r.login(account('customer').email, account('customer').password), method: 'POST', path: '/auth/login', keys: ['email', 'password'], model: ApiUser },
  { op: 'register', call: (r) => r.register('Rudi Hartono', 'rudi.hartono@lumora.test', 'Sehat#2025', '081311112222'), method: 'POST', path: '/auth/register', keys: ['name', 'email', 'password', 'password_confirmation', 'phone', 'accept_terms', 'accept_privacy'], model: ApiUser },
  { op: 'me', who: 'customer', call: (r) => r.me(), method: 'GET', path: '/me', model: ApiUser },
  { op: 'terimaDokumen', who: 'notAccepted', call: (r) => r.terimaDokumen(), method: 'POST', path: '/me/persetujuan', keys: ['accept_terms', 'accept_privacy'], model: ApiUser },
  { op: 'logout', who: 'customer', call: (r) => r.logout(), method: 'POST', path: '/auth/logout', keys: [], model: 'nothing' },
  { op: 'forgotPassword', call: (r) => r.forgotPassword(account('customer').email), method: 'POST', path: '/auth/forgot-password', keys: ['email'], model: 'text' },
  { op: 'kirimVerifikasiAkun', call: (r) => r.kirimVerifikasiAkun(account('unverified').email), method: 'POST', path: '/auth/verifikasi/kirim', keys: ['email'], model: 'map' },
  {
    op: 'verifikasiAkun',
    prepare: async (rig) => {
      await rig.repo.kirimVerifikasiAkun(account('unverified').email);
      return { code: Number(rig.standIn.state.store.verification.get(account('unverified').email.toLowerCase())!.code) };
    },
    // The code travelled through ids as a number, which drops leading zeros, so it is padded back
    // to six digits: "004217" becomes 4217 in prepare and goes out as "004217" again.
    call: (r, ids) => r.verifikasiAkun(account('unverified').email, String(ids.code).padStart(6, '0')),
    method: 'POST', path: '/auth/verifikasi', keys: ['email', 'kode'], model: 'map',
  },
  { op: 'updateProfile', who: 'customer', call: (r) => r.updateProfile('Siti R.', '081234567899', { email: 'siti.baru@lumora.test', dateOfBirth: '1992-04-18', gender: 'female' }), method: 'PATCH', path: '/me', keys: ['name', 'phone', 'email', 'date_of_birth', 'gender'], model: ApiUser },
  {
    op: 'uploadAvatar', who: 'customer',
    // The operation takes a temporary file rather than bytes, so the image is written through the
    // rig's file store first. The only key expected is the file part's name, because no text
    // fields go with it.
    call: async (r, _ids, rig) => r.uploadAvatar(await rig.files.write('avatar.png', png)),
    method: 'POST', path: '/me/avatar', keys: ['avatar'], model: ApiUser,
  },
  { op: 'deleteAvatar', who: 'customer', call: (r) => r.deleteAvatar(), method: 'DELETE', path: '/me/avatar', model: ApiUser },
  // Configuration and content
  { op: 'appConfig', call: (r) => r.appConfig(), method: 'GET', path: '/app-config', model: 'map' },
  { op: 'gerbang', call: (r) => r.gerbang(), method: 'GET', path: '/gerbang', model: 'map' },
  { op: 'content', call: (r) => r.content('terms'), method: 'GET', path: '/content/terms', model: ApiContentPage },
  { op: 'banners', call: (r) => r.banners(), method: 'GET', path: '/banners?placement=home_promo', model: [BannerApi] },
  // Catalogue
  { op: 'pharmacies', call: (r) => r.pharmacies(), method: 'GET', path: '/pharmacies', model: [Pharmacy] },
  { op: 'products', call: (r) => r.products(), method: 'GET', path: '/products', model: [Product] },
  { op: 'productListing', call: (r) => r.productListing(10001), method: 'GET', path: '/products/10001', model: Product },
  { op: 'categories', call: (r) => r.categories(), method: 'GET', path: '/categories', model: [CategoryApi] },
  { op: 'jarakApotek', who: 'customer', call: (r) => r.jarakApotek({ lat: -6.1856, lng: 106.945 }), method: 'POST', path: '/apotek/jarak', keys: ['lat', 'lng'], model: JarakApotek },
  // Cart
  { op: 'cart', who: 'customer', call: (r) => r.cart(), method: 'GET', path: '/cart', model: CartApi },
  {
    op: 'addToCart', who: 'customer',
    // Only looks up a listing and leaves the cart alone, so that the call being checked is the one
    // that adds the item.
    prepare: async (rig) => offerWithUnit(rig),
    // No options are passed here, yet replace_cart is expected among the keys: the operation sends
    // it even when the caller says nothing about it.
    call: (r, ids) => r.addToCart(String(ids.offer), 2, ids.unit),
    method: 'POST', path: '/cart/items', keys: ['pharmacy_product_id', 'pharmacy_product_unit_id', 'quantity', 'replace_cart'], model: CartApi,
  },
  { op: 'updateCart', who: 'customer', prepare: filledCart, call: (r, ids) => r.updateCart(ids.line, 3), method: 'PATCH', path: (ids) => `/cart/items/${ids.line}`, keys: ['quantity'], model: CartApi },
  // Addresses
  { op: 'addresses', who: 'customer', call: (r) => r.addresses(), method: 'GET', path: '/addresses', model: [Address] },
  {
    op: 'createAddress', who: 'customer',
    // The operation passes this object on unchanged, so the expected keys follow the order in
    // which the properties are written here. Moving one means moving it in keys as well.
    call: (r) => r.createAddress({ label: 'Kantor', recipient_name: 'Siti Rahmawati', phone: '081234567801', address: 'Jl. Ahmad Yani No. 1, Bekasi', latitude: -6.2383, longitude: 106.9756 }),
    method: 'POST', path: '/addresses', keys: ['label', 'recipient_name', 'phone', 'address', 'latitude', 'longitude'], model: Address,
  },
  {
    op: 'updateAddress', who: 'customer',
    // Runs after the sign-in, so the list is fetched as the customer, who must have at least one
    // address for [0] to exist.
    prepare: async (rig) => ({ address: (await rig.repo.addresses())[0].id }),
    // Gives two fields out of the whole address, which shows that a partial body is sent without
    // the others being filled in.
    call: (r, ids) => r.updateAddress(ids.address, { label: 'Rumah Ibu', is_primary: true }),
    method: 'PATCH', path: (ids) => `/addresses/${ids.address}`, keys: ['label', 'is_primary'], model: Address,
  },
  {
    op: 'deleteAddress', who: 'customer',
    prepare: async (rig) => ({ address: (await rig.repo.addresses())[0].id }),
    call: (r, ids) => r.deleteAddress(ids.address),
    method: 'DELETE', path: (ids) => `/addresses/${ids.address}`, model: 'nothing',
  },
  // Orders and payment
  { op: 'paymentInfo', who: 'customer', call: (r) => r.paymentInfo(), method: 'GET', path: '/payment-info', model: PaymentInfoApi },
  {
    op: 'checkout', who: 'customer',
    // Delivery needs both goods in the cart and an address. The awaits inside the literal run in
    // order, so the cart is filled before the addresses are fetched. The row itself uses only
    // address from the result; the cart ids are simply carried along.
    prepare: async (rig) => ({ ...(await filledCart(rig)), address: (await rig.repo.addresses())[0].id }),
    call: (r, ids) => r.checkout(ids.address, 'kunci-kontrak-1', 'delivery'),
    method: 'POST', path: '/checkout', keys: ['address_id', 'idempotency_key', 'shipping_method'], model: OrderApi,
  },
  { op: 'orders', who: 'customer', call: (r) => r.orders(), method: 'GET', path: '/orders', model: [OrderApi] },
  { op: 'order', who: 'customer', call: (r) => r.order(unpaidOrder), method: 'GET', path: `/orders/${unpaidOrder}`, model: OrderApi },
  { op: 'snapToken', who: 'customer', call: (r) => r.snapToken(unpaidOrder), method: 'POST', path: `/orders/${unpaidOrder}/snap-token`, keys: [], model: 'map' },
  {
    op: 'syncPayment', who: 'customer',
    // This operation gives a pair, while the row's model check takes one value. The sync part is
    // therefore checked here, and the order is handed on to be checked as an OrderApi.
    call: async (r) => {
      const { order, sync } = await r.syncPayment(unpaidOrder);
      expect(sync).toBeTypeOf('object');
      return order;
    },
    method: 'POST', path: `/orders/${unpaidOrder}/sync-payment`, keys: [], model: OrderApi,
  },
  { op: 'pickupCredential', who: 'customer', call: (r) => r.pickupCredential(pickupOrder), method: 'POST', path: `/orders/${pickupOrder}/pickup-credential`, keys: [], model: PickupCredentialApi },
  { op: 'reissuePickupCredential', who: 'customer', call: (r) => r.reissuePickupCredential(pickupOrder), method: 'POST', path: `/orders/${pickupOrder}/pickup-credential/reissue`, keys: [], model: PickupCredentialApi },
  // Prescriptions
  { op: 'prescriptions', who: 'customer', call: (r) => r.prescriptions(), method: 'GET', path: '/prescriptions', model: [PrescriptionApi] },
  {
    op: 'uploadPrescriptionBytes', who: 'customer',
    // The order of these properties does not decide the order of the body: pharmacyId is written
    // last here, yet pharmacy_id is expected first.
    call: (r) => r.uploadPrescriptionBytes({ bytes: png, fileName: 'resep-dokter.png', note: 'Untuk batuk anak.', pharmacyId: 1 }),
    method: 'POST', path: '/prescriptions', keys: ['pharmacy_id', 'note', 'file'], model: PrescriptionApi,
  },
  // Customer chat
  { op: 'conversations', who: 'customer', call: (r) => r.conversations(), method: 'GET', path: '/conversations', model: [ConversationApi] },
  {
    op: 'createConversation', who: 'customer',
    // The conversation is opened about a prescription, so an existing id is taken from the
    // customer's own list.
    prepare: async (rig) => ({ prescription: (await rig.repo.prescriptions())[0].id }),
    // No client id is passed, but client_id is expected in the body, so the operation has to make
    // one itself. The topic's order does not matter either: orderId is given first and order_id
    // goes out last.
    call: (r, ids) => r.createConversation(1, 'Apakah obat di resep ini tersedia?', { orderId: unpaidOrder, prescriptionId: ids.prescription }),
    method: 'POST', path: '/conversations', keys: ['pharmacy_id', 'message', 'client_id', 'prescription_id', 'order_id'], model: ConversationApi,
  },
  { op: 'messagesPage', who: 'customer', call: (r) => r.messagesPage(longConversation, { page: 2 }), method: 'GET', path: `/conversations/${longConversation}/messages?page=2`, model: ChatPage },
  { op: 'messages', who: 'customer', call: (r) => r.messages(longConversation, 1), method: 'GET', path: `/conversations/${longConversation}/messages?page=1`, model: [MessageApi] },
  { op: 'messagesAfter', who: 'customer', call: (r) => r.messagesAfter(longConversation, 100), method: 'GET', path: `/conversations/${longConversation}/messages?after_id=100`, model: [MessageApi] },
  { op: 'sendMessage', who: 'customer', call: (r) => r.sendMessage(longConversation, 'Terima kasih, Kak.', '1700000000000000-42'), method: 'POST', path: `/conversations/${longConversation}/messages`, keys: ['message', 'client_id'], model: MessageApi },
  {
    op: 'sendAttachment', who: 'customer',
    // The file is written before the call and its part comes last in the body, after client_id and
    // caption, although the method takes the file as its second argument.
    call: async (r, _ids, rig) => r.sendAttachment(longConversation, await rig.files.write('kemasan.png', png), 'Ini kemasannya', '1700000000000000-43'),
    method: 'POST', path: `/conversations/${longConversation}/attachments`, keys: ['client_id', 'caption', 'file'], model: MessageApi,
  },
  { op: 'downloadChatFileBytes', who: 'customer', call: (r) => r.downloadChatFileBytes(photoMessage), method: 'GET', path: `/chat-files/${photoMessage}`, model: 'bytes' },
  // Staff workspace
  { op: 'staffSummary', who: 'pharmacist', call: (r) => r.staffSummary(), method: 'GET', path: '/staff/summary', model: StaffSummary },
  { op: 'rawGet', who: 'pharmacist', call: (r) => r.rawGet('/staff/inbox?filter=all'), method: 'GET', path: '/staff/inbox?filter=all', model: 'map' },
  { op: 'staffConversation', who: 'pharmacist', call: (r) => r.staffConversation(longConversation), method: 'GET', path: `/staff/conversations/${longConversation}`, model: StaffConversation },
  { op: 'staffMessages', who: 'pharmacist', call: (r) => r.staffMessages(longConversation), method: 'GET', path: `/staff/conversations/${longConversation}/messages?page=1`, model: [MessageApi] },
  { op: 'staffMessagesAfter', who: 'pharmacist', call: (r) => r.staffMessagesAfter(longConversation, 100), method: 'GET', path: `/staff/conversations/${longConversation}/messages?after_id=100`, model: [MessageApi] },
  { op: 'staffReply', who: 'pharmacist', call: (r) => r.staffReply(longConversation, 'Sama-sama, Bu.', '1700000000000000-44'), method: 'POST', path: `/staff/conversations/${longConversation}/messages`, keys: ['message', 'client_id'], model: MessageApi },
  { op: 'staffClaim', who: 'pharmacist', call: (r) => r.staffClaim(unclaimedConversation, false), method: 'POST', path: `/staff/conversations/${unclaimedConversation}/claim`, keys: ['force'], model: 'map' },
  { op: 'staffRelease', who: 'pharmacist', call: (r) => r.staffRelease(longConversation), method: 'POST', path: `/staff/conversations/${longConversation}/release`, keys: [], model: 'map' },
  { op: 'staffSetStatus', who: 'pharmacist', call: (r) => r.staffSetStatus(longConversation), method: 'POST', path: `/staff/conversations/${longConversation}/close`, keys: ['reopen'], model: 'map' },
  { op: 'staffPrescriptions', who: 'pharmacist', call: (r) => r.staffPrescriptions(true, '', 'waiting_review'), method: 'GET', path: '/staff/prescriptions?status=waiting_review&mine=1', model: [StaffPrescriptionListItem] },
  { op: 'staffOrders', who: 'pharmacist', call: (r) => r.staffOrders(), method: 'GET', path: '/staff/orders', model: [StaffOrderItem] },
];

/**
 * Checks one value against one model; for lists the caller runs it on each item. The words are
 * tested before the class case, because toBeInstanceOf needs a constructor and cannot work with a
 * text. The map case rules out null and arrays by hand, since typeof gives "object" for both.
 */
function expectModel(value: unknown, model: Model): void {
  // An operation without a result must resolve to undefined; null would fail here.
  if (model === 'nothing') expect(value).toBeUndefined();
  else if (model === 'text') expect(value).toBeTypeOf('string');
  else if (model === 'bytes') expect((value as Uint8Array).length).toBeGreaterThan(0);
  else if (model === 'map') expect(value).toSatisfy((v) => typeof v === 'object' && v !== null && !Array.isArray(v));
  else expect(value).toBeInstanceOf(model);
}

/**
 * One rig serves the whole file: it is started once, and fresh runs before each test, ahead of any
 * sign-in.
 */
let rig: RepositoryRig;
beforeAll(async () => {
  rig = await RepositoryRig.start();
});
afterAll(() => rig.stop());
beforeEach(() => rig.fresh());

describe('every operation against the stand-in', () => {
  // Each row goes through the same steps: sign in, prepare, empty the request log, call, then
  // compare the first request and the result. The order matters, because prepare may need the
  // session and its requests must not be taken for the operation's own.
  it.each(rows)('$op', async (row) => {
    // Rows without who, such as login and the catalogue reads, make their call without a sign-in
    // from this test.
    if (row.who) await rig.signIn(row.who);
    const ids = row.prepare ? await row.prepare(rig) : {};
    // Drops the requests made by the sign-in and by prepare, so that the first one left belongs to
    // the call. Setting the length empties the same array the transport holds instead of replacing
    // it.
    rig.transport.requests.length = 0;

    const result = await row.call(rig.repo, ids, rig);

    // Only the first request is compared. If the call sent nothing, first is undefined and reading
    // its method throws, which fails the row.
    const [first] = rig.sent;
    expect(first.method).toBe(row.method);
    // A path function gets the ids from prepare, so a cart line with id 7 makes the updateCart row
    // expect "/cart/items/7".
    expect(first.path).toBe(typeof row.path === 'string' ? row.path : row.path(ids));
    // Comparing arrays takes order into account, so the same keys in another order fail the row.
    expect(first.keys).toEqual(row.keys);
    // A model wrapped in an array stands for a list. The list must hold something, because the
    // loop below would pass an empty one without checking a single item.
    if (Array.isArray(row.model)) {
      expect(result).toBeInstanceOf(Array);
      expect((result as unknown[]).length).toBeGreaterThan(0);
      for (const item of result as unknown[]) expectModel(item, row.model[0]);
    } else {
      expectModel(result, row.model);
    }
  });

  // Fails when a repository method has no row, and also when a row names a method that does not
  // exist.
  it('covers every operation of the repository', async () => {
    // The import at the top brings in the type alone, which is gone at run time, so the class
    // itself is loaded here to read its prototype.
    const { ApiPharmacyRepository } = await import('./api_pharmacy_repository');
    // Builds its address without sending a request, so there is nothing a row could compare.
    const offline = ['bannerImageUrl'];
    // Methods sit on the prototype, but jarakApotek is an arrow function held in a field and is
    // found only on the instance. Both places are searched, and the typeof test drops instance
    // fields that hold objects, such as options.
    const operations = [
      ...Object.getOwnPropertyNames(ApiPharmacyRepository.prototype).filter((name) => name !== 'constructor'),
      ...Object.keys(rig.repo).filter((name) => typeof (rig.repo as unknown as Record<string, unknown>)[name] === 'function'),
    ].filter((name) => !offline.includes(name));
    // Both sides are sorted, so rows may stand in whatever order reads best. Sorting the result of
    // map leaves the table itself as it was.
    expect(rows.map((row) => row.op).sort()).toEqual(operations.sort());
  });
});
