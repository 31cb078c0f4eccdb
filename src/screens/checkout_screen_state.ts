import { createElement, useContext, useEffect, useRef, useState } from 'react';
import type { ApiPharmacyRepository } from '../data/api_pharmacy_repository';
import type { ShippingMethod } from '../data/order_operations';
import { useScopeHandleMaybe } from '../main/repo_scope';
import type { ScreenContext } from '../main/screen_context';
import type { Address } from '../models/account';
import type { CartApi } from '../models/cart';
import type { OrderApi } from '../models/order';
import type { PaymentInfoApi } from '../models/payment';
import { useMessages } from '../navigation/message_host';
import { useNavigator } from '../navigation/route_context';
import { useIsMounted } from '../navigation/use_is_mounted';
import { BrandingService } from '../services/branding_service';
import { DeliveryAddressStore } from '../services/delivery_address_store';
import { errorTypeName, logDebug } from '../services/logger';
import { errorShortText } from '../ui_reference/error_short_text';
import { CheckoutAddressPickerContext } from './checkout_address_picker';
import { initialMethod, keyAfterFailure, makeIdempotencyKey, preferredAddress, sameChoice, type CheckoutChoice } from './checkout_rules';
import { PaymentPage } from './payment_page';

export const failureBarColor = '#C0392B';
export const warningBarColor = '#8A5A00';

export interface CheckoutScreenProps {
  repository: ApiPharmacyRepository;
  /** The cart as the cart screen last loaded it; the checkout never reloads it. */
  cart: CartApi;
  /** Called once the server has created the order, before the payment screen opens. */
  onOrderPlaced: (order: OrderApi) => void;
  /** Not called here: handed on to the payment screen. */
  onViewOrder?: (context: ScreenContext, order: OrderApi) => void;
}

/** The key of the next order request and the choice it was last sent with. */
interface KeyState {
  readonly value: string;
  readonly sentWith?: CheckoutChoice;
}

export function useCheckoutScreenState({ repository, onOrderPlaced, onViewOrder }: CheckoutScreenProps) {
  const navigator = useNavigator();
  const messages = useMessages();
  const isMounted = useIsMounted();
  // The handle only: the session is read when an address load ends, not on every change.
  const scope = useScopeHandleMaybe();
  const AddressPicker = useContext(CheckoutAddressPickerContext);
  const pengiriman = BrandingService.instance.branding.pengiriman;

  const [addresses, setAddresses] = useState<readonly Address[]>([]);
  const [selectedAddress, setSelectedAddress] = useState<Address | undefined>(undefined);
  const [loadingAddresses, setLoadingAddresses] = useState(true);
  const [placing, setPlacing] = useState(false);
  const [shippingMethod, setShippingMethod] = useState<ShippingMethod>(() => initialMethod(pengiriman));
  const [paymentInfo, setPaymentInfo] = useState<PaymentInfoApi | undefined>(undefined);
  const placingNow = useRef(false);
  const pickerOpen = useRef(false);
  const key = useRef<KeyState | undefined>(undefined);
  const loadSeq = useRef(0);
  const latest = useRef({ scope, selectedAddress });
  useEffect(() => {
    latest.current = { scope, selectedAddress };
  });

  const failBar = (text: string) => messages.show(text, { background: failureBarColor });

  const loadAddresses = async () => {
    const seq = ++loadSeq.current;
    setLoadingAddresses(true);
    try {
      const list = await repository.addresses();
      if (!isMounted() || seq !== loadSeq.current) return;
      setAddresses(list);
      // Read after the answer, so that a pick made meanwhile counts. An empty list leaves nothing to
      // deliver to: an address deleted in the list must not stay chosen.
      const sessionAddressId = latest.current.scope?.currentSession().deliveryAddress?.id;
      setSelectedAddress(preferredAddress(list, sessionAddressId));
    } catch (error) {
      if (!isMounted()) return;
      failBar(`Gagal memuat alamat: ${errorShortText(error)}`);
    } finally {
      if (isMounted() && seq === loadSeq.current) setLoadingAddresses(false);
    }
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    repository.paymentInfo().then(
      (info) => {
        if (isMounted()) setPaymentInfo(info);
      },
      (error: unknown) => logDebug(`Payment info failed: ${errorTypeName(error)}`),
    );
    void loadAddresses();
    key.current = { value: makeIdempotencyKey(undefined) };
    // loadAddresses reads only refs and stable values; the opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openAddressPicker = async () => {
    const current = latest.current.scope;
    if (!current || !AddressPicker || pickerOpen.current) return;
    pickerOpen.current = true;
    const onSelected = (address: Address) => {
      current.updateSession((session) => session.copy({ selectedAddressId: address.id }));
      void DeliveryAddressStore.write(address.id);
      if (isMounted()) setSelectedAddress(address);
    };
    try {
      await navigator.push(
        createElement(AddressPicker, { repository, selectable: true, selectedId: latest.current.selectedAddress?.id, onSelected }),
      );
    } finally {
      pickerOpen.current = false;
    }
    if (isMounted()) await loadAddresses();
  };

  /** The drop-down: this checkout only, neither the session nor the device store. */
  const chooseAddress = (id: number) => {
    const found = addresses.find((a) => a.id === id);
    if (found) setSelectedAddress(found);
  };

  /** The key for this choice: a key already sent with another choice is never sent with this one. */
  const keyFor = (choice: CheckoutChoice): string => {
    const held = key.current ?? { value: makeIdempotencyKey(undefined) };
    const fresh = held.sentWith !== undefined && !sameChoice(held.sentWith, choice) ? makeIdempotencyKey(held.value) : held.value;
    key.current = { value: fresh, sentWith: choice };
    return fresh;
  };

  const placeOrder = async () => {
    if (placingNow.current) return;
    const address = latest.current.selectedAddress;
    if (shippingMethod === 'delivery' && !address) {
      messages.show('Pilih alamat pengiriman terlebih dahulu.', { background: warningBarColor, durationMs: 4000 });
      return;
    }
    const choice: CheckoutChoice = { addressId: shippingMethod === 'delivery' ? address?.id : undefined, method: shippingMethod };
    const sentKey = keyFor(choice);
    placingNow.current = true;
    setPlacing(true);
    let order: OrderApi;
    try {
      order = await repository.checkout(choice.addressId, sentKey, choice.method);
    } catch (error) {
      // The order may exist on the server; the cart learns of it from its next load.
      if (!isMounted()) return;
      failBar(`Gagal membuat pesanan: ${errorShortText(error)}`);
      if (keyAfterFailure(error) === 'renew') key.current = { value: makeIdempotencyKey(sentKey) };
      placingNow.current = false;
      setPlacing(false);
      return;
    }
    if (!isMounted()) return;
    // The order exists from here on: nothing below may read as a failed order, and the key stays
    // with it, so that a retry gets this order back rather than a second one.
    try {
      const result: unknown = onOrderPlaced(order);
      if (result instanceof Promise) result.catch((error: unknown) => logDebug(`onOrderPlaced failed: ${errorTypeName(error)}`));
    } catch (error) {
      logDebug(`onOrderPlaced failed: ${errorTypeName(error)}`);
    }
    try {
      void navigator.pushReplacement(createElement(PaymentPage, { repository, order, onViewOrder }));
    } catch (error) {
      logDebug(`Opening the payment screen failed: ${errorTypeName(error)}`);
      placingNow.current = false;
      setPlacing(false);
    }
  };

  return {
    pengiriman,
    addresses,
    selectedAddress,
    loadingAddresses,
    placing,
    shippingMethod,
    paymentInfo,
    /** Whether a tap on "Ubah" or the empty address card opens anything. */
    canPickAddress: scope !== undefined && AddressPicker !== undefined,
    setShippingMethod,
    chooseAddress,
    openAddressPicker: () => void openAddressPicker(),
    placeOrder: () => void placeOrder(),
  };
}

export type CheckoutScreenState = ReturnType<typeof useCheckoutScreenState>;
