/** The records one stand-in keeps in memory. Times are ISO-8601 texts in UTC. */

export type Role = 'customer' | 'pharmacist' | 'pharmacy_admin' | 'super_admin';

export interface StoredFile {
  name: string;
  mime: string;
  data: Buffer;
}

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  username: string | null;
  role: Role;
  passwordHash: string;
  emailVerifiedAt: string | null;
  termsAcceptedAt: string | null;
  privacyAcceptedAt: string | null;
  dateOfBirth: string | null;
  gender: string | null;
  avatar: StoredFile | null;
  avatarVersion: number;
  /** The pharmacies a staff member works for; empty for customers. */
  pharmacyIds: number[];
  lastActiveAt: string | null;
  fcmTokens: string[];
  createdAt: string;
}

/** Opening hours of one weekday, "HH:MM" in Jakarta time; null when closed all day. */
export interface DayHours {
  open: string;
  close: string;
}

export interface PharmacyRecord {
  id: number;
  name: string;
  address: string;
  phone: string | null;
  /** Either may be missing: a pharmacy whose staff never placed it on the map. */
  latitude: number | null;
  longitude: number | null;
  deliveryFee: number;
  /** Index 0 is Sunday; 'always' for a pharmacy open day and night. */
  hours: (DayHours | null)[] | 'always';
  temporarilyClosed: boolean;
  note: string | null;
  information: string | null;
  active: boolean;
  /** Texts the pharmacy's staff typed in place of the ones worked out from the hours; null drops the open label. */
  asWritten?: { operatingHours?: string; todaySchedule?: string; openLabel?: null };
}

export interface CategoryRecord {
  id: number;
  name: string;
  slug: string;
}

export interface ProductUnitRecord {
  id: number;
  name: string;
  baseQuantity: number;
}

export interface ProductRecord {
  id: number;
  name: string;
  packageSize: string;
  categoryId: number;
  requiresPrescription: boolean;
  description: string;
  units: ProductUnitRecord[];
}

export interface OfferUnitRecord {
  id: number;
  productUnitId: number;
  name: string;
  baseQuantity: number;
  sellingPrice: number;
}

/** One pharmacy's copy of a product: its own id, price and stock (counted in base units). */
export interface OfferRecord {
  id: number;
  pharmacyId: number;
  productId: number;
  /** How this pharmacy writes the product's name and pack, when not as the catalogue does. */
  ownName?: string;
  ownPackageSize?: string;
  price: number;
  stock: number;
  units: OfferUnitRecord[];
}

export interface CartLine {
  id: number;
  offerId: number;
  unitId: number | null;
  quantity: number;
}

export interface CartRecord {
  id: number;
  pharmacyId: number | null;
  lines: CartLine[];
}

export interface AddressRecord {
  id: number;
  userId: number;
  label: string;
  recipientName: string | null;
  phone: string | null;
  address: string;
  postalCode: string | null;
  courierNote: string | null;
  provinceId: string | null;
  provinceName: string | null;
  regencyId: string | null;
  regencyName: string | null;
  districtId: string | null;
  districtName: string | null;
  villageId: string | null;
  villageName: string | null;
  latitude: number | null;
  longitude: number | null;
  isPrimary: boolean;
  createdAt: string;
}

export const orderStatuses = ['awaiting_payment', 'confirmed', 'preparing', 'ready_for_delivery', 'delivering', 'completed', 'cancelled'] as const;
export type OrderStatus = (typeof orderStatuses)[number];
export const paymentStatuses = ['pending', 'paid', 'failed', 'expired', 'refunded', 'cancelled'] as const;
export type PaymentStatus = (typeof paymentStatuses)[number];
/** What the hosted payment page has recorded for an order; the order learns it on the next sync. */
export type GatewayStatus = 'pending' | 'paid' | 'failed' | 'expired' | 'cancelled';

export interface Breakdown {
  subtotal: number;
  discount: number;
  netSubtotal: number;
  serviceFee: number;
  tax: number;
  shippingFee: number;
  grandTotal: number;
}

export interface OrderItemRecord {
  offerId: number;
  unitId: number | null;
  productName: string;
  packageSize: string;
  unitName: string | null;
  unitBaseQuantity: number;
  unitPrice: number;
  quantity: number;
  lineTotal: number;
}

export interface PickupCredential {
  pin: string;
  token: string;
  /** As handed out; a test may make it unreadable or leave it out. */
  expiresAt: string | null;
}

export interface OrderRecord {
  id: number;
  publicId: string;
  invoiceNumber: string | null;
  userId: number;
  pharmacyId: number;
  orderStatus: OrderStatus;
  paymentStatus: PaymentStatus;
  shippingMethod: 'delivery' | 'pickup';
  addressSnapshot: Record<string, unknown> | null;
  items: OrderItemRecord[];
  breakdown: Breakdown;
  courierName: string | null;
  estimatedArrivalAt: string | null;
  paymentChannel: string | null;
  paymentReference: string;
  /** `syncsSinceOutcome` counts the syncs since the hosted page recorded the outcome (absent: told at once). */
  gateway: { token: string | null; status: GatewayStatus; channel: string | null; syncsSinceOutcome?: number };
  pickup: PickupCredential | null;
  handledBy: number | null;
  createdAt: string;
  updatedAt: string;
  paidAt: string | null;
}

export type PrescriptionStatus = 'submitted' | 'waiting_review' | 'clarification_requested' | 'approved' | 'rejected' | 'expired';

export interface PrescriptionRecord {
  id: number;
  userId: number;
  pharmacyId: number;
  /** One of `PrescriptionStatus` in the seed; tests may set any text (a status the app does not know). */
  status: string;
  submissionNumber: string;
  customerNote: string | null;
  reviewNote: string | null;
  files: { id: number; file: StoredFile }[];
  events: { event: string; note: string | null; actor: string | null; at: string }[];
  claimedBy: number | null;
  orderId: number | null;
  offer: Record<string, unknown> | null;
  createdAt: string;
}

export interface ConversationRecord {
  id: number;
  customerId: number;
  pharmacyId: number;
  status: 'open' | 'closed';
  claimedBy: number | null;
  prescriptionId: number | null;
  orderId: number | null;
  createdAt: string;
  updatedAt: string;
  /** Highest message id each side has read, with the time it was read. */
  customerReadId: number;
  customerReadAt: string | null;
  staffReadId: number;
  staffReadAt: string | null;
  /** Kept for reference only: staff read it, but nobody may answer it any more. */
  readOnly?: boolean;
}

export interface MessageRecord {
  id: number;
  conversationId: number;
  senderId: number;
  body: string;
  clientId: string | null;
  attachment: StoredFile | null;
  createdAt: string;
}

export interface VerificationRecord {
  code: string;
  expiresAt: number;
  sentAt: number;
  attempts: number;
}

export interface OutboxEntry {
  to: string;
  kind: 'verification' | 'password_reset';
  /** The verification code; password-reset mails carry a link token instead. */
  code: string;
  at: string;
}

export interface Store {
  users: Map<number, UserRecord>;
  tokens: Map<string, number>;
  pharmacies: Map<number, PharmacyRecord>;
  categories: Map<number, CategoryRecord>;
  products: Map<number, ProductRecord>;
  offers: Map<number, OfferRecord>;
  carts: Map<number, CartRecord>;
  addresses: Map<number, AddressRecord>;
  orders: Map<number, OrderRecord>;
  /** "userId:key" to the order that key created. */
  idempotency: Map<string, number>;
  paymentTokens: Map<string, number>;
  prescriptions: Map<number, PrescriptionRecord>;
  conversations: Map<number, ConversationRecord>;
  messages: Map<number, MessageRecord[]>;
  verification: Map<string, VerificationRecord>;
  outbox: OutboxEntry[];
  sequences: Record<string, number>;
}

/** The next id of a kind, above every seeded one. */
export function nextId(store: Store, kind: string): number {
  const next = (store.sequences[kind] ?? 0) + 1;
  store.sequences[kind] = next;
  return next;
}
