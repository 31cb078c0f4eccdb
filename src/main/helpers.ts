// The helpers every screen uses: open a page, a short message, the staff screens' white box, the
// session loads, the cart refresh and adding to the cart with the one-pharmacy question.
import { createElement, type ReactElement, type ReactNode } from 'react';
import type { ApiUser } from '../models/account';
import type { Product, SaleUnit } from '../models/catalogue';
import type { MessageHandle } from '../navigation/message_controller';
import { ApiException } from '../services/api_exception';
import { AppLogger } from '../services/app_logger';
import { DeliveryAddressStore } from '../services/delivery_address_store';
import { FcmService } from '../services/fcm_service';
import { logDebug } from '../services/logger';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { forEpoch, type AppSession, type AppSessionChanges } from './app_session';
import { GantiApotekDialog } from './ganti_apotek_dialog';
import type { RepoScopeHandle } from './repo_scope';
import type { ScreenContext } from './screen_context';

/** The server's refusal of a second pharmacy in one cart carries this text. */
const onePharmacyMark = 'Keranjang hanya boleh';

/** Opens the screen as a new page; gives what the page is closed with. */
export function push<T = unknown>(context: ScreenContext, screen: ReactNode): Promise<T | undefined> {
  return context.navigator.push<T>(screen);
}

/** A message bar for the standard 4 s. */
export function toast(context: ScreenContext, text: string): MessageHandle {
  return context.messages.show(text);
}

/** The full-width white box of the staff screens. */
export function card(child: ReactNode): ReactElement {
  return createElement(
    'div',
    { style: { boxSizing: 'border-box', width: '100%', background: RefColors.white, borderRadius: 16, padding: 16, margin: '4px 0' } },
    child,
  );
}

/** Asks whether to empty a cart of another pharmacy: true for "Ganti", false for "Batal", undefined when dismissed. */
export function confirm(context: ScreenContext, text: string): Promise<boolean | undefined> {
  return context.navigator.showDialog<boolean>(createElement(GantiApotekDialog, { text }), { barrierDismissible: true });
}

/** Applies an answer to the session as it stands now, unless a sign-out came in between. */
function apply(scope: RepoScopeHandle, epoch: number, changes: AppSessionChanges): void {
  scope.updateSession(forEpoch(epoch, (session: AppSession) => session.copy(changes)));
}

function errorText(error: unknown): string {
  return error instanceof ApiException ? error.message : String(error);
}

type BackgroundLoad = 'addresses' | 'cart' | 'orders' | 'pharmacies';

/**
 * Starts what a freshly signed-in customer needs (push registration and four background loads) and
 * returns at once. `user` is the one the caller has just put into the session. Staff get nothing.
 */
export function loadSessionAsync(scope: RepoScopeHandle, user: ApiUser): void {
  if (user.isStaff) return;
  const epoch = scope.currentSession().epoch;
  void FcmService.instance.init(scope.repo.client);
  const { repo } = scope;
  const loads: Record<BackgroundLoad, () => Promise<AppSessionChanges>> = {
    addresses: async () => ({ addresses: await repo.addresses() }),
    cart: async () => ({ cart: await repo.cart() }),
    orders: async () => ({ orders: await repo.orders() }),
    pharmacies: async () => ({ pharmacies: await repo.pharmacies() }),
  };
  for (const name of Object.keys(loads) as BackgroundLoad[]) {
    const timer = `session_async_${name}`;
    AppLogger.start(timer);
    loads[name]().then(
      (changes) => {
        AppLogger.stop(timer);
        apply(scope, epoch, changes);
      },
      (error: unknown) => {
        AppLogger.stop(timer);
        logDebug(`Background ${name} failed: ${String(error)}`);
      },
    );
  }
}

/** A full reload; a failure reaches the caller and leaves the session as it was. */
/**
 * Waits for every request to end, then gives their answers in order, or fails with the failure that
 * came first: a reload never reports a failure while some of its requests are still under way.
 */
async function allThenFirstFailure<T extends readonly unknown[]>(requests: { readonly [K in keyof T]: Promise<T[K]> }): Promise<T> {
  let first: { error: unknown } | undefined;
  const noted = requests.map((request: Promise<unknown>) =>
    request.catch((error: unknown) => {
      first ??= { error };
      throw error;
    }),
  );
  const settled = await Promise.allSettled(noted);
  if (first) throw first.error;
  return settled.map((result) => (result as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

export async function loadSession(context: ScreenContext): Promise<void> {
  const scope = context.scope();
  const epoch = scope.session.epoch;
  const { repo } = scope;
  const [addresses, pharmacies, cart, orders, prescriptions] = await allThenFirstFailure([
    repo.addresses(),
    repo.pharmacies(),
    repo.cart(),
    repo.orders(),
    repo.prescriptions(),
  ] as const);
  const selectedAddressId = await DeliveryAddressStore.read();
  apply(context.scope(), epoch, { addresses, pharmacies, cart, orders, prescriptions, selectedAddressId });
}

/** Reads the cart again; never fails. */
export async function refreshCart(context: ScreenContext): Promise<void> {
  const scope = context.scope();
  const epoch = scope.session.epoch;
  try {
    const cart = await scope.repo.cart();
    apply(context.scope(), epoch, { cart });
  } catch (error) {
    logDebug(`Failed to refresh cart: ${String(error)}`);
  }
}

function replaceQuestion(pharmacyName: string | undefined): string {
  if (pharmacyName !== undefined) {
    return `Keranjang Anda berisi produk dari ${pharmacyName}. Untuk membeli dari apotek lain, keranjang saat ini perlu dikosongkan.`;
  }
  return 'Keranjang hanya boleh berisi produk dari satu apotek. Kosongkan keranjang dan belanja dari apotek ini?';
}

/**
 * Puts the product into the cart; on the one-pharmacy refusal asks whether to empty the cart first.
 * Gives true when the product went in. Every failure ends here in one "Gagal tambah: " message.
 */
export async function add(context: ScreenContext, product: Product, quantity: number, unit?: SaleUnit): Promise<boolean> {
  if (product.units.length >= 2 && unit === undefined) return false;
  const start = context.scope();
  const epoch = start.session.epoch;
  // The question names the cart as it was when the customer tapped, not as a later answer left it.
  const cartPharmacy = start.session.cart?.pharmacyName;
  const fail = (error: unknown) => {
    toast(context, `Gagal tambah: ${errorText(error)}`);
    return false;
  };
  try {
    const cart = await start.repo.addToCart(product.id, quantity, unit?.id, { replace: false });
    apply(context.scope(), epoch, { cart });
    toast(context, `${product.name} ditambahkan ke keranjang`);
    return true;
  } catch (error) {
    if (!errorText(error).includes(onePharmacyMark)) return fail(error);
  }
  if ((await confirm(context, replaceQuestion(cartPharmacy))) !== true) return false;
  try {
    const cart = await context.scope().repo.addToCart(product.id, quantity, unit?.id, { replace: true });
    apply(context.scope(), epoch, { cart });
    return true;
  } catch (error) {
    return fail(error);
  }
}

/**
 * The add button of product tiles: one piece of a product with at most one unit. A product sold in
 * several units needs its unit chosen on its page first: the caller's opener of that page is run, not
 * waited for (this module cannot name the page, which itself adds through `add`), and nothing is added.
 */
export async function quickAdd(context: ScreenContext, product: Product, openProductPage: (product: Product) => void): Promise<boolean> {
  if (product.units.length >= 2) {
    openProductPage(product);
    return false;
  }
  const added = await add(context, product, 1, product.initialSelectedUnit);
  if (added && context.isMounted()) await refreshCart(context);
  return added;
}
