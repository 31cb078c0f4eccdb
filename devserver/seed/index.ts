/*
 * Assembles the whole in-memory store from the separate seeds. The order of calls follows what
 * each seed needs: pharmacies before the catalogue, the catalogue and addresses before orders, and
 * users before prescriptions. Lists become maps keyed by id, and the parts that only fill up in
 * use start empty.
 */
import type { Store } from '../store';
import { seedAddresses } from './addresses';
import { seedCatalogue } from './catalogue';
import { seedConversations } from './conversations';
import { seedOrders } from './orders';
import { seedPharmacies } from './pharmacies';
import { seedPrescriptions } from './prescriptions';
import { seedUsers } from './users';

/**
 * If two rows share an id the later one replaces the earlier without an error, so ids must be
 * unique within each seed.
 */
const byId = <T extends { id: number }>(rows: T[]): Map<number, T> => new Map(rows.map((r) => [r.id, r]));

/** A fresh store holding the sample data, its times counted back from `now`. */
export function seedStore(now: Date): Store {
  const pharmacyList = seedPharmacies();
  const pharmacies = byId(pharmacyList);
  const shop = seedCatalogue(pharmacyList);
  const products = byId(shop.products);
  const offers = byId(shop.offers);
  const users = byId(seedUsers(now));
  const addressList = seedAddresses(now);
  const orders = seedOrders(now, pharmacies, products, offers, addressList);
  const staffNames = new Map([...users.values()].map((u) => [u.id, u.name]));
  const prescriptions = seedPrescriptions(now, staffNames);
  const chat = seedConversations(now);
  // The sequence values lie above the seeded ids, for example 2000 for orders that end at 1013 and
  // 1000 for prescriptions that end at 508. Seeds that grow past them would collide with new
  // records.
  return {
    users,
    tokens: new Map(),
    pharmacies,
    categories: byId(shop.categories),
    products,
    offers,
    carts: new Map(),
    addresses: byId(addressList),
    orders: byId(orders),
    idempotency: new Map(),
    paymentTokens: new Map(),
    prescriptions: byId(prescriptions),
    conversations: byId(chat.conversations),
    messages: chat.messages,
    verification: new Map(),
    outbox: [],
    sequences: {
      user: 100,
      cart: 0,
      cartLine: 0,
      address: 100,
      order: 2000,
      prescription: 1000,
      prescriptionFile: 20_000,
      conversation: 1000,
      message: chat.lastMessageId,
    },
  };
}
