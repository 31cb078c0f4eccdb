import { useRef, useState } from 'react';
import { add, refreshCart, toast } from '../../main/helpers';
import { useSession } from '../../main/repo_scope';
import { useScreenContext } from '../../main/screen_context';
import type { Product, SaleUnit } from '../../models/catalogue';
import { openCart } from '../../screens/cart_opener';
import { AppLifecycleSignals } from '../../services/app_lifecycle_signals';
import { BrandingService } from '../../services/branding_service';
import { errorTypeName, logDebug } from '../../services/logger';
import { useChangeNotifier } from '../../services/change_notifier';
import { useNotifier } from '../../services/value_notifier';
import { refStockState } from '../stock_formatters';
import { _alamatUtama, _available, _pharmacy, _price, needsUnit, referencePoint, shareText } from './ref_product_detail_rules';

/**
 * The product page's state: the chosen unit and quantity, the heart, and one add at a time. It reads
 * the pharmacies, the cart and the addresses of the session, so its cards follow every change.
 */
export function useRefProductDetailScreenState(product: Product) {
  const context = useScreenContext();
  const [unit, setUnit] = useState<SaleUnit | undefined>(() => product.initialSelectedUnit);
  const [quantity, setQuantity] = useState(1);
  const [favourite, setFavourite] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const cartOpen = useRef(false);

  const pharmacies = useSession((s) => s.pharmacies);
  const selectedPharmacyId = useSession((s) => s.selectedPharmacyId);
  const cart = useSession((s) => s.cart);
  const addresses = useSession((s) => s.addresses);
  const position = useNotifier(AppLifecycleSignals.instance.lokasiPengguna);
  const drivingMetres = useNotifier(AppLifecycleSignals.instance.jarakPerApotek);
  const appName = useChangeNotifier(BrandingService.instance).branding.appName;

  const available = _available(product, unit);
  const unitNeeded = needsUnit(product, unit);
  const outOfStock = available < 1;
  const pharmacy = _pharmacy(product, pharmacies, selectedPharmacyId);

  const chooseUnit = (chosen: SaleUnit) => {
    setUnit(chosen);
    setQuantity(1);
  };

  const step = (value: number) => {
    if (outOfStock || unitNeeded) return;
    setQuantity(value);
  };

  /** The cart page once at a time: a second tap while it opens or shows does nothing. */
  const _openCart = () => {
    if (cartOpen.current) return;
    cartOpen.current = true;
    void openCart(context).finally(() => {
      cartOpen.current = false;
    });
  };

  /**
   * Puts the chosen quantity into the cart through the shared add, which reports every outcome
   * itself. "Beli Sekarang" goes on to the cart after any answer: added, declined or failed.
   */
  const _addToCart = async ({ openCartAfter = false }: { openCartAfter?: boolean } = {}) => {
    if (busyNow.current || unitNeeded || outOfStock) return;
    busyNow.current = true;
    setBusy(true);
    let answered = false;
    try {
      await add(context, product, quantity, unit);
      answered = true;
    } catch (error) {
      // The add reports its own outcomes; anything else leaves the page as it was.
      logDebug(`Adding from the product page failed: ${errorTypeName(error)}`);
    } finally {
      busyNow.current = false;
      if (context.isMounted()) setBusy(false);
    }
    if (!answered || !openCartAfter) return;
    await refreshCart(context);
    if (context.isMounted()) _openCart();
  };

  const _share = () => void toast(context, shareText(product));

  return {
    product,
    unit,
    quantity,
    favourite,
    busy,
    available,
    price: _price(product, unit),
    unitNeeded,
    outOfStock,
    stock: refStockState(available),
    pharmacy,
    drivingMetres: pharmacy === undefined ? undefined : drivingMetres.get(pharmacy.id),
    from: referencePoint(position, _alamatUtama(addresses)),
    cart,
    appName,
    chooseUnit,
    step,
    flipFavourite: () => setFavourite((on) => !on),
    _addToCart: (options?: { openCartAfter?: boolean }) => void _addToCart(options),
    _openCart,
    _share,
  };
}

export type RefProductDetailScreenState = ReturnType<typeof useRefProductDetailScreenState>;
