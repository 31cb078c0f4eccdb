// Shared set-up of the address screens' tests: addresses, deferred answers and the list drawn in its scope.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import type { ApiPharmacyRepository } from '../../data/api_pharmacy_repository';
import { AppSession } from '../../main/app_session';
import { renderWithScope } from '../../main/render_with_scope';
import { Address, ApiUser, type AddressFields } from '../../models/account';
import type { Pharmacy } from '../../models/pharmacy';
import type { JsonBody } from '../../services/api_client';
import { RefAddressListScreen, type RefAddressListScreenProps } from './ref_address_list_screen';

/**
 * The signed-in user of showList when a test passes no session of its own.
 */
export const siti = ApiUser.fromJson({ id: 1, name: 'Siti Rahmawati', email: 'siti@lumora.test', role: 'customer' });

/**
 * The given fields are spread last, so they win over the defaults. For example address(7, {
 * isPrimary: true }) has the street line "Jl. Tipar Cakung No. 7, RT 004/RW 006" and is primary,
 * with the rest as below.
 */
export function address(id: number, fields: Partial<AddressFields> = {}): Address {
  return new Address({
    id,
    label: 'Rumah',
    address: `Jl. Tipar Cakung No. ${id}, RT 004/RW 006`,
    recipientName: 'Siti Rahmawati',
    phone: '081234567801',
    provinceName: 'DKI JAKARTA',
    regencyName: 'KOTA JAKARTA TIMUR',
    districtName: 'CAKUNG',
    villageName: 'CAKUNG BARAT',
    postalCode: '13910',
    latitude: -6.1862,
    longitude: 106.9451,
    isPrimary: false,
    ...fields,
  });
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise the test settles by hand, to hold an answer back while it looks at the state in
 * between or to let overlapping loads finish in a chosen order.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what the "!" declarations above rely on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The operations keep no state between them: updating or deleting leaves the list as it was, and
 * the next addresses() call answers with a fresh copy of the same entries. A test that expects a
 * changed list after an action must override addresses.
 */
function fakeOperations(list: readonly Address[]) {
  return {
    addresses: vi.fn(() => Promise.resolve<Address[]>([...list])),
    updateAddress: vi.fn((id: number, _body: JsonBody) => Promise.resolve(address(id))),
    deleteAddress: vi.fn((_id: number) => Promise.resolve()),
    pharmacies: vi.fn(() => Promise.resolve<Pharmacy[]>([])),
    client: { baseUrl: 'https://api.test/apotek-api/api/v1' },
  };
}

export type FakeRepository = ReturnType<typeof fakeOperations>;

/**
 * An override replaces the whole operation, including its spy, so a test that counts calls must
 * pass a spy itself.
 */
export function fakeRepository(list: readonly Address[] = [], overrides: Partial<FakeRepository> = {}): FakeRepository {
  return { ...fakeOperations(list), ...overrides };
}

/** Lets pending answers and the effects they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Each pass lets one round of promise callbacks run. A chain that needs more than these five
    // rounds calls for another settle, and timers are not waited for.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export interface ShowListOptions extends Omit<RefAddressListScreenProps, 'repository'> {
  session?: AppSession;
}

export function showList(repo: FakeRepository, { session, ...props }: ShowListOptions = {}) {
  // The same fake serves as the screen's prop and as the scope's repository, so calls through
  // either land on the same spies.
  const fixture = renderWithScope(<RefAddressListScreen repository={repo as unknown as ApiPharmacyRepository} {...props} />, {
    repo: repo as unknown as Partial<ApiPharmacyRepository>,
    session: session ?? new AppSession({ user: siti }),
  });
  // A function rather than a value, so each call reads the message current at that moment.
  const shown = () => fixture.messages.current.value?.text;
  return { ...fixture, shown };
}

/** The card of an address. */
export function card(id: number): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-address-id="${id}"]`);
  if (!found) throw new Error(`no card of address ${id}`);
  return found;
}

/**
 * Ids in document order, so one comparison checks both which cards are drawn and how they are
 * sorted.
 */
export const cardIds = () => [...document.querySelectorAll<HTMLElement>('[data-address-id]')].map((el) => Number(el.dataset.addressId));

/** Taps a button of a card by its text or label. */
export async function tapOn(id: number, name: string | RegExp): Promise<void> {
  await act(async () => {
    // Searched inside the one card, since the same button name recurs on the others.
    fireEvent.click(within(card(id)).getByRole('button', { name }));
    await Promise.resolve();
  });
}

export async function press(name: string | RegExp): Promise<void> {
  await act(async () => {
    // getByRole throws when no button or several match, so the name must be unique on the whole
    // screen.
    fireEvent.click(screen.getByRole('button', { name }));
    await Promise.resolve();
  });
}
