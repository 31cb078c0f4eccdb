// One operation per endpoint of the API server; each area's requests and readers live in its own file.
import type { Address, ApiUser } from '../models/account';
import type { CartApi } from '../models/cart';
import type { CategoryApi, Product } from '../models/catalogue';
import type { ChatPage, ConversationApi, MessageApi } from '../models/chat';
import type { ApiContentPage, BannerApi } from '../models/content';
import type { JsonValue } from '../models/json';
import type { OrderApi } from '../models/order';
import type { PaymentInfoApi, PickupCredentialApi } from '../models/payment';
import type { JarakApotek, Pharmacy } from '../models/pharmacy';
import type { PrescriptionApi } from '../models/prescription';
import type {
  StaffConversation,
  StaffOrderItem,
  StaffPrescriptionListItem,
  StaffSummary,
} from '../models/staff';
import { ports } from '../platform/ports';
import type { TemporaryFile, TemporaryFilesPort } from '../platform/temporary_files';
import type { ApiClient, JsonBody } from '../services/api_client';
import * as account from './account_operations';
import * as address from './address_operations';
import * as cart from './cart_operations';
import * as catalogue from './catalogue_operations';
import * as chat from './chat_operations';
import * as orders from './order_operations';
import * as prescriptions from './prescription_operations';
import * as staff from './staff_operations';

export type { ProfileChanges } from './account_operations';
export type { AddToCartOptions } from './cart_operations';
export type { Point, ProductFilter } from './catalogue_operations';
export type { ConversationTopic } from './chat_operations';
export type { ShippingMethod, SyncPaymentResult } from './order_operations';
export type { PrescriptionUpload } from './prescription_operations';

/**
 * Affects prescription uploads alone; no other method reads these options.
 */
export interface RepositoryOptions {
  /** Where uploads are staged; the installed port by default. Must be the one the client reads from. */
  readonly temporaryFiles?: TemporaryFilesPort;
}

/**
 * What screens reach the server through. Failures pass through unchanged (`ApiException`, time-outs,
 * connection errors); an answer without the expected envelope fails with `JsonTypeError`. Keeps no
 * state between calls.
 */
export class ApiPharmacyRepository {
  /**
   * The client is fixed for the life of the repository and handed to each operation, so the
   * session and base URL it holds apply to all of them.
   */
  constructor(
    readonly client: ApiClient,
    private readonly options: RepositoryOptions = {},
  ) {}

  // Account

  /** Saves the token; a sign-in whose answer has no readable user fails and forgets it again. */
  login(email: string, password: string): Promise<ApiUser> {
    // The token is stored before the user is read. If that reading throws, the local session is
    // cleared first and the same error is then passed on.
    return account.login(this.client, email, password);
  }
  /** Saves no token. */
  register(name: string, email: string, password: string, phone?: string): Promise<ApiUser> {
    // Both acceptance flags are sent as true without being parameters, so the caller must have
    // settled consent beforehand. An empty phone is left out of the body. An answer whose user is
    // missing or null still succeeds, with an ApiUser built from an empty object.
    return account.register(this.client, name, email, password, phone);
  }
  me(): Promise<ApiUser> {
    return account.me(this.client);
  }
  /**
   * Accepts the terms and the privacy document together; there is no way to send just one of them
   * from here.
   */
  terimaDokumen(): Promise<ApiUser> {
    return account.terimaDokumen(this.client);
  }
  /** The token and the catalogue cache are gone afterwards even when the request fails (which is then raised). */
  logout(): Promise<void> {
    return account.logout(this.client);
  }
  /**
   * Gives the server's message, or a fixed Indonesian sentence when the answer has no readable
   * one, so the caller has a text to show in either case.
   */
  forgotPassword(email: string): Promise<string> {
    return account.forgotPassword(this.client, email);
  }
  kirimVerifikasiAkun(email: string): Promise<Record<string, JsonValue>> {
    return account.kirimVerifikasiAkun(this.client, email);
  }
  /**
   * The code stays text so that leading zeros survive, as in "004217".
   */
  verifikasiAkun(email: string, kode: string): Promise<Record<string, JsonValue>> {
    return account.verifikasiAkun(this.client, email, kode);
  }
  /**
   * The name and phone are sent with each call, while the rest goes out only when given. An empty
   * email is left out, but an empty dateOfBirth or gender is sent, because those are tested
   * against undefined alone.
   */
  updateProfile(name: string, phone: string, changes?: account.ProfileChanges): Promise<ApiUser> {
    return account.updateProfile(this.client, name, phone, changes);
  }
  uploadAvatar(image: TemporaryFile): Promise<ApiUser> {
    return account.uploadAvatar(this.client, image);
  }
  deleteAvatar(): Promise<ApiUser> {
    return account.deleteAvatar(this.client);
  }

  // Configuration and content

  appConfig(): Promise<Record<string, JsonValue>> {
    // Unlike gerbang, this gives the whole top-level answer. The copy is shallow, so nested
    // objects are still those of the answer.
    return account.appConfig(this.client);
  }
  gerbang(): Promise<Record<string, JsonValue>> {
    return account.gerbang(this.client);
  }
  /**
   * The slug is put into the path without escaping: "terms" asks for "/content/terms", so pass
   * only text that can stand in a path.
   */
  content(slug: string): Promise<ApiContentPage> {
    return account.content(this.client, slug);
  }
  banners(options: { placement?: string } = {}): Promise<BannerApi[]> {
    // An absent placement is handed on as undefined, which makes the operation's own default
    // apply, so the query becomes placement=home_promo.
    return account.banners(this.client, options.placement);
  }
  /** Sends nothing. */
  bannerImageUrl(path: string | undefined): string {
    // A missing or empty path gives an empty text. A server path is joined to the base URL with
    // nothing put in between, so it has to bring its own leading slash.
    return account.bannerImageUrl(this.client, path);
  }

  // Catalogue

  pharmacies(): Promise<Pharmacy[]> {
    return catalogue.pharmacies(this.client);
  }
  products(filter?: catalogue.ProductFilter): Promise<Product[]> {
    return catalogue.products(this.client, filter);
  }
  productListing(productId: number): Promise<Product> {
    return catalogue.productListing(this.client, productId);
  }
  categories(): Promise<CategoryApi[]> {
    return catalogue.categories(this.client);
  }
  /** Never fails; source "gagal" without rows stands for any failure. */
  readonly jarakApotek = (point: catalogue.Point): Promise<JarakApotek> => catalogue.jarakApotek(this.client, point);

  // Cart

  cart(): Promise<CartApi> {
    // The bare name cart means the imported module here; the method of the same name is reached
    // only through this. The same holds for orders and prescriptions.
    return cart.cart(this.client);
  }
  /** `productId` must be a decimal integer text; anything else fails before sending. */
  addToCart(productId: string, quantity: number, unitId?: number, options?: cart.AddToCartOptions): Promise<CartApi> {
    return cart.addToCart(this.client, productId, quantity, unitId, options);
  }
  /**
   * Takes the id of the cart line, as found in the cart's items, not the product's id. The result
   * is the cart as a whole, so it can replace the caller's copy.
   */
  updateCart(itemId: number, quantity: number): Promise<CartApi> {
    return cart.updateCart(this.client, itemId, quantity);
  }

  // Addresses

  addresses(): Promise<Address[]> {
    return address.addresses(this.client);
  }
  createAddress(body: JsonBody): Promise<Address> {
    return address.createAddress(this.client, body);
  }
  /**
   * Sends just the keys in the body and gives back the address as read from the answer.
   */
  updateAddress(addressId: number, body: JsonBody): Promise<Address> {
    return address.updateAddress(this.client, addressId, body);
  }
  deleteAddress(addressId: number): Promise<void> {
    return address.deleteAddress(this.client, addressId);
  }

  // Orders and payment

  paymentInfo(): Promise<PaymentInfoApi> {
    return orders.paymentInfo(this.client);
  }
  /**
   * The caller makes the idempotency key so that a retry of the same order can carry the same one;
   * a new key for each try would defeat its purpose.
   */
  checkout(addressId: number | undefined, idempotencyKey: string, shippingMethod: orders.ShippingMethod): Promise<OrderApi> {
    return orders.checkout(this.client, addressId, idempotencyKey, shippingMethod);
  }
  orders(): Promise<OrderApi[]> {
    return orders.orders(this.client);
  }
  order(orderId: number): Promise<OrderApi> {
    return orders.order(this.client, orderId);
  }
  snapToken(orderId: number): Promise<Record<string, JsonValue>> {
    return orders.snapToken(this.client, orderId);
  }
  /**
   * Gives the order together with the sync details, so the caller need not fetch the order
   * separately.
   */
  syncPayment(orderId: number): Promise<orders.SyncPaymentResult> {
    return orders.syncPayment(this.client, orderId);
  }
  pickupCredential(orderId: number): Promise<PickupCredentialApi> {
    return orders.pickupCredential(this.client, orderId);
  }
  /**
   * Posts to the reissue path below the one pickupCredential uses, and reads the answer into the
   * same model.
   */
  reissuePickupCredential(orderId: number): Promise<PickupCredentialApi> {
    return orders.reissuePickupCredential(this.client, orderId);
  }

  // Prescriptions

  prescriptions(): Promise<PrescriptionApi[]> {
    return prescriptions.prescriptions(this.client);
  }
  uploadPrescriptionBytes(upload: prescriptions.PrescriptionUpload): Promise<PrescriptionApi> {
    // The port is looked up at each upload and only when no store was given, so creating a
    // repository does not touch the installed ports.
    const files = this.options.temporaryFiles ?? ports().temporaryFiles;
    return prescriptions.uploadPrescriptionBytes(this.client, files, upload);
  }

  // Customer chat

  conversations(): Promise<ConversationApi[]> {
    return chat.conversations(this.client);
  }
  createConversation(pharmacyId: number, message: string, topic?: chat.ConversationTopic): Promise<ConversationApi> {
    return chat.createConversation(this.client, pharmacyId, message, topic);
  }
  messagesPage(conversationId: number, options: { page?: number } = {}): Promise<ChatPage> {
    return chat.messagesPage(this.client, conversationId, options.page);
  }
  messages(conversationId: number, page: number): Promise<readonly MessageApi[]> {
    return chat.messages(this.client, conversationId, page);
  }
  /**
   * The id goes into the query as after_id, so passing the newest id already held asks for what
   * came later, without page numbers.
   */
  messagesAfter(conversationId: number, afterId: number): Promise<MessageApi[]> {
    return chat.messagesAfter(this.client, conversationId, afterId);
  }
  /**
   * The client id is required here, unlike in staffReply, so the caller can match the answer to
   * its pending copy and use the same id when sending again.
   */
  sendMessage(conversationId: number, message: string, clientId: string): Promise<MessageApi> {
    return chat.sendMessage(this.client, conversationId, message, clientId);
  }
  /**
   * The caption may be undefined but still has to be passed, because the client id follows it.
   */
  sendAttachment(conversationId: number, file: TemporaryFile, caption: string | undefined, clientId: string): Promise<MessageApi> {
    return chat.sendAttachment(this.client, conversationId, file, caption, clientId);
  }
  /**
   * The file is asked for by its message's id: message 111 gives "/chat-files/111".
   */
  downloadChatFileBytes(messageId: number): Promise<Uint8Array> {
    return chat.downloadChatFileBytes(this.client, messageId);
  }

  // Staff workspace

  staffSummary(): Promise<StaffSummary> {
    return staff.staffSummary(this.client);
  }
  /**
   * The path carries its own query, as in "/staff/inbox?filter=all". The answer is not turned into
   * a model, so the caller must check its shape and allow for undefined.
   */
  rawGet(path: string): Promise<JsonValue | undefined> {
    return staff.rawGet(this.client, path);
  }
  staffConversation(conversationId: number): Promise<StaffConversation> {
    return staff.staffConversation(this.client, conversationId);
  }
  /**
   * Takes no page number, unlike messages for customers: the request asks for page 1, and
   * staffMessagesAfter fetches what follows a known id.
   */
  staffMessages(conversationId: number): Promise<MessageApi[]> {
    return staff.staffMessages(this.client, conversationId);
  }
  staffMessagesAfter(conversationId: number, afterId: number): Promise<MessageApi[]> {
    return staff.staffMessagesAfter(this.client, conversationId, afterId);
  }
  /** `clientId`: the pending copy's id; a new one is made only when none is given. */
  staffReply(conversationId: number, message: string, clientId?: string): Promise<MessageApi> {
    return staff.staffReply(this.client, conversationId, message, clientId);
  }
  /**
   * There is no default for force, so each caller has to decide, and the value goes out in the
   * body even when it is false.
   */
  staffClaim(conversationId: number, force: boolean): Promise<JsonValue | undefined> {
    return staff.staffClaim(this.client, conversationId, force);
  }
  staffRelease(conversationId: number): Promise<JsonValue | undefined> {
    return staff.staffRelease(this.client, conversationId);
  }
  /**
   * Closing and reopening share the close path, and the reopen key in the body tells them apart.
   * It is sent even when the option is left out.
   */
  staffSetStatus(conversationId: number, options: { reopen?: boolean } = {}): Promise<JsonValue | undefined> {
    return staff.staffSetStatus(this.client, conversationId, options.reopen);
  }
  /**
   * An empty search is left out of the query: true, "" and "waiting_review" give
   * "?status=waiting_review&mine=1".
   */
  staffPrescriptions(mine: boolean, search: string, status?: string): Promise<StaffPrescriptionListItem[]> {
    return staff.staffPrescriptions(this.client, mine, search, status);
  }
  staffOrders(): Promise<StaffOrderItem[]> {
    return staff.staffOrders(this.client);
  }
}
