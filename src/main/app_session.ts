import type { Address, ApiUser } from '../models/account';
import type { CartApi } from '../models/cart';
import type { OrderApi } from '../models/order';
import type { Pharmacy } from '../models/pharmacy';
import type { PrescriptionApi } from '../models/prescription';

/** What `copy` may replace; a member given as undefined keeps the old value. */
export interface AppSessionChanges {
  user?: ApiUser;
  cart?: CartApi;
  addresses?: readonly Address[];
  pharmacies?: readonly Pharmacy[];
  selectedPharmacyId?: number;
  selectedAddressId?: number;
  orders?: readonly OrderApi[];
  prescriptions?: readonly PrescriptionApi[];
}

/** Who is signed in and what the app knows of that user; only ever replaced, never changed in place. */
export class AppSession {
  readonly user?: ApiUser;
  readonly cart?: CartApi;
  readonly addresses: readonly Address[];
  readonly pharmacies: readonly Pharmacy[];
  readonly selectedPharmacyId?: number;
  readonly selectedAddressId?: number;
  readonly orders: readonly OrderApi[];
  readonly prescriptions: readonly PrescriptionApi[];
  /** The sign-in generation: every sign-out raises it, so late answers can tell they are stale. */
  readonly epoch: number;

  constructor(fields: AppSessionChanges & { epoch?: number } = {}) {
    this.user = fields.user;
    this.cart = fields.cart;
    this.addresses = fields.addresses ?? [];
    this.pharmacies = fields.pharmacies ?? [];
    this.selectedPharmacyId = fields.selectedPharmacyId;
    this.selectedAddressId = fields.selectedAddressId;
    this.orders = fields.orders ?? [];
    this.prescriptions = fields.prescriptions ?? [];
    this.epoch = fields.epoch ?? 0;
  }

  copy(changes: AppSessionChanges = {}): AppSession {
    return new AppSession({
      user: changes.user ?? this.user,
      cart: changes.cart ?? this.cart,
      addresses: changes.addresses ?? this.addresses,
      pharmacies: changes.pharmacies ?? this.pharmacies,
      selectedPharmacyId: changes.selectedPharmacyId ?? this.selectedPharmacyId,
      selectedAddressId: changes.selectedAddressId ?? this.selectedAddressId,
      orders: changes.orders ?? this.orders,
      prescriptions: changes.prescriptions ?? this.prescriptions,
      epoch: this.epoch,
    });
  }

  /** The signed-out session of the next generation. */
  get cleared(): AppSession {
    return new AppSession({ epoch: this.epoch + 1 });
  }

  /** The address an order would go to: the chosen one, else the primary one, else the first. */
  get deliveryAddress(): Address | undefined {
    if (this.addresses.length === 0) return undefined;
    const chosen = this.selectedAddressId === undefined ? undefined : this.addresses.find((a) => a.id === this.selectedAddressId);
    return chosen ?? this.addresses.find((a) => a.isPrimary) ?? this.addresses[0];
  }
}

/** A session update that applies `change` only while the session is still of the given generation. */
export function forEpoch(epoch: number, change: (session: AppSession) => AppSession): (session: AppSession) => AppSession {
  return (session) => (session.epoch === epoch ? change(session) : session);
}
