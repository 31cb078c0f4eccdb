// Shared set-up of the home tab's tests: a customer's session, pharmacies, products, a fake repository
// whose answers the test holds, and the tab drawn in its scope.
import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { AppSession, type AppSessionChanges } from '../../main/app_session';
import { renderWithScope } from '../../main/render_with_scope';
import { Address, ApiUser, type AddressFields } from '../../models/account';
import type { SaleUnit } from '../../models/catalogue';
import { CategoryApi, Product } from '../../models/catalogue';
import { OrderApi } from '../../models/order';
import { JarakApotek, JarakBaris, Pharmacy, type PharmacyFields } from '../../models/pharmacy';
import { deferred, type Deferred } from './ref_address_test_support';
import { RefHomeScreen } from './ref_home_screen';

/**
 * Passed on so that tests of the home tab can take all their helpers from this module.
 */
export { deferred, type Deferred };

/**
 * One shared instance, used as the user of every customerSession unless the changes name another.
 * The greeting test relies on the first name.
 */
export const siti = new ApiUser({ id: 1, name: 'Siti Rahmawati', email: 'siti@lumora.test', role: 'customer', sudahSetujuSnk: true, sudahSetujuPrivasi: true });

/** Pharmacy `id` at `km` kilometres north of the phone's fix (-6.2, 106.816666). */
export function pharmacy(id: number, km?: number, fields: Partial<PharmacyFields> = {}): Pharmacy {
  // One degree of latitude is about 111.195 km, so km = 2 gives -6.2 + 0.017986 = -6.182014. The
  // longitude equals the fix's, so the whole distance lies along the latitude. Without km the
  // pharmacy has no coordinates. The spread comes last, so given fields win.
  return new Pharmacy({
    id,
    name: `Apotek ${id}`,
    address: `Jl. Apotek No. ${id}`,
    deliveryFee: 0,
    latitude: km === undefined ? undefined : -6.2 + km / 111.195,
    longitude: km === undefined ? undefined : 106.816666,
    isOpen: true,
    active: true,
    ...fields,
  });
}

export function address(id: number, fields: Partial<AddressFields> = {}): Address {
  // Has no coordinates unless they are given, so it cannot serve as a starting point for distances
  // by default.
  return new Address({ id, label: 'Rumah', address: `Jl. Rumah No. ${id}`, isPrimary: false, ...fields });
}

/**
 * Stock is tested with "in", so an explicit undefined is passed on as an unknown stock, while
 * leaving the field out gives 30. A price of undefined, by contrast, falls back to 10_000.
 */
export function product(id: number, fields: { stock?: number; units?: SaleUnit[]; price?: number } = {}): Product {
  return new Product({
    id: String(id),
    name: `Produk ${id}`,
    packageSize: '10 tablet',
    price: fields.price ?? 10_000,
    stock: 'stock' in fields ? fields.stock : 30,
    requiresPrescription: false,
    units: fields.units ?? [],
  });
}

export function order(id: number, orderStatus: string, isPickup = false): OrderApi {
  // Built through the JSON reader, so the keys are those of the server's answer. No invoice number
  // is given. The time is 03:00 UTC, so the date is 4 March there too.
  return OrderApi.fromJson({ id, order_status: orderStatus, is_pickup: isPickup, total: 45_500, created_at: '2026-03-04T10:00:00+07:00' });
}

/**
 * Names and slugs count from 1: the second entry is "Kategori 2" with the slug "kategori-2".
 */
export const categories = (count: number) => Array.from({ length: count }, (_, i) => new CategoryApi(`Kategori ${i + 1}`, `kategori-${i + 1}`));

/**
 * Each row is a pharmacy id followed by its metres, and the source applies to all rows.
 */
export const jarak = (sumber: string, rows: [number, number][]) => new JarakApotek(sumber, rows.map(([id, metres]) => new JarakBaris(id, metres)));

/** The operations the home uses; each answer waits for the test unless given. */
export function fakeRepository() {
  // Each request resolves at once with a harmless default; for jarakApotek that is the failed
  // result, so no metres are known. The written return types let a test put in filled lists with
  // mockResolvedValue. addToCart returns undefined, not a promise.
  return {
    products: vi.fn((): Promise<Product[]> => Promise.resolve([product(1), product(2)])),
    banners: vi.fn(() => Promise.resolve([])),
    categories: vi.fn((): Promise<CategoryApi[]> => Promise.resolve([])),
    jarakApotek: vi.fn((_point: { lat: number; lng: number }): Promise<JarakApotek> => Promise.resolve(JarakApotek.gagal)),
    appConfig: vi.fn(() => Promise.resolve({ app_name: 'Lumora' })),
    addresses: vi.fn((): Promise<Address[]> => Promise.resolve([])),
    pharmacies: vi.fn((): Promise<Pharmacy[]> => Promise.resolve([])),
    cart: vi.fn(() => Promise.resolve(undefined)),
    orders: vi.fn(() => Promise.resolve([])),
    prescriptions: vi.fn(() => Promise.resolve([])),
    addToCart: vi.fn(),
  };
}

export type FakeHomeRepository = ReturnType<typeof fakeRepository>;

export function customerSession(changes: AppSessionChanges = {}): AppSession {
  // The changes are applied over a session that already has a user, so a test names only the
  // fields it cares about.
  return new AppSession({ user: siti }).copy(changes);
}

export interface HomeCallbacks {
  goTo: ReturnType<typeof vi.fn<(index: number) => void>>;
  onCategory: ReturnType<typeof vi.fn<(slug: string | undefined) => void>>;
  onSearchTap: ReturnType<typeof vi.fn<() => void>>;
}

/** The tab in its scope; the answers already given arrive before this returns. */
export async function showHome(repo: FakeHomeRepository, session: AppSession = customerSession(), cartCount = 0) {
  // New mocks on each call, so the counts start at zero for every drawn tab.
  const callbacks: HomeCallbacks = { goTo: vi.fn(), onCategory: vi.fn(), onSearchTap: vi.fn() };
  const fixture = renderWithScope(<RefHomeScreen {...callbacks} cartCount={cartCount} />, {
    repo: repo as unknown as Partial<ApiPharmacyRepository>,
    session,
  });
  await settle();
  return { ...fixture, ...callbacks };
}

/** Lets every answer already given arrive. */
export async function settle(): Promise<void> {
  // A request made only after another has answered needs a further round, so five rounds cover
  // short chains. Promises that stay pending are not waited for. With fake timers the timeout
  // would not fire and this would hang.
  for (let i = 0; i < 5; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** The names on the drawn pick cards, in order. */
export const pickNames = () => Array.from(document.querySelectorAll('[data-pick] button:not([aria-label])'), (el) => el.textContent);

/** The add button of a drawn pick, or null. */
export const addButton = (name: string) => screen.queryByRole('button', { name: `Tambah ${name}` });
