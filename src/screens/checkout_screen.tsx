/*
 * Draws the checkout from the cart given by the caller and the state held in
 * useCheckoutScreenState. The hook owns the address load, the chosen method and the order request;
 * the component keeps no state of its own and sends taps back through the hook's functions. The
 * chosen method picks the section below the options and also goes into the cost rows and the
 * total, so one tap on an option changes all of them in the same render. While addresses load, the
 * loading view replaces the whole scroll area, order button included, both at the opening and
 * after the address picker closes.
 */
import { RefLoading } from '../ui_reference/components/ref_page_states';
import { RefPrimaryButton } from '../ui_reference/components/ref_primary_button';
import { RefSubHeader } from '../ui_reference/components/ref_sub_header';
import { RefColors } from '../ui_reference/theme/ref_colors';
import {
  AddressSection,
  CostCard,
  MethodNote,
  MethodOption,
  PaymentGatewayCard,
  PharmacyCard,
  PickupLocationCard,
  ProductSummary,
  SectionTitle,
} from './checkout_parts';
import { costRows, estimateTotal, fulfilmentOptions, noMethodText, pharmacyClosed } from './checkout_rules';
import { useCheckoutScreenState, type CheckoutScreenProps } from './checkout_screen_state';

export type { CheckoutScreenProps } from './checkout_screen_state';

/** Turns the cart into an order: delivery or pickup, the address, the products and the cost estimate. */
export function CheckoutScreen(props: CheckoutScreenProps) {
  const { cart } = props;
  const state = useCheckoutScreenState(props);
  // Worked out again on every render from the branding's pengiriman value. An empty list swaps the
  // radio group for noMethodText, while the sections further down still follow the method held in
  // the state.
  const { options, note } = fulfilmentOptions(state.pengiriman);
  const method = state.shippingMethod;
  // AddressSection gets a function in either case. canPickAddress is false without a scope or
  // without a picker in the context, and a tap then does nothing.
  const pick = state.canPickAddress ? state.openAddressPicker : () => undefined;

  // Any method other than 'pickup' shows the address section. A closed pharmacy leaves the order
  // button without a handler, so placeOrder cannot be reached from here.
  return (
    <div data-screen="checkout" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
      <RefSubHeader title="Checkout" />
      {state.loadingAddresses ? (
        <div style={{ flex: '1 1 auto', display: 'flex' }}>
          <RefLoading />
        </div>
      ) : (
        <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: '0 16px calc(20px + env(safe-area-inset-bottom))' }}>
          {cart.pharmacyName !== undefined && (
            <>
              <SectionTitle>Apotek</SectionTitle>
              <PharmacyCard cart={cart} />
            </>
          )}

          <SectionTitle>Metode Pengiriman</SectionTitle>
          {options.length === 0 ? (
            <MethodNote text={noMethodText} />
          ) : (
            <div role="radiogroup" aria-label="Metode Pengiriman" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              {options.map((option) => (
                <MethodOption key={option.value} option={option} selected={option.value === method} onTap={() => state.setShippingMethod(option.value)} />
              ))}
            </div>
          )}
          {note !== undefined && <MethodNote text={note} />}

          {method === 'pickup' ? (
            <>
              <SectionTitle>Lokasi Pengambilan</SectionTitle>
              <PickupLocationCard cart={cart} />
            </>
          ) : (
            <>
              <SectionTitle>Alamat Pengiriman</SectionTitle>
              <AddressSection addresses={state.addresses} selected={state.selectedAddress} onPick={pick} onChoose={state.chooseAddress} />
            </>
          )}

          <SectionTitle>Ringkasan Produk</SectionTitle>
          <ProductSummary cart={cart} />

          <SectionTitle>Metode Pembayaran</SectionTitle>
          <PaymentGatewayCard info={state.paymentInfo} />

          <div style={{ height: 18 }} />
          <CostCard rows={costRows(cart, method)} total={estimateTotal(cart, method)} estimated={cart.chargePreview !== undefined} />

          <div style={{ marginTop: 20 }}>
            <RefPrimaryButton
              label={state.placing ? '' : 'Buat Pesanan'}
              height={50}
              loading={state.placing}
              onPressed={pharmacyClosed(cart) ? undefined : state.placeOrder}
            />
          </div>
        </div>
      )}
    </div>
  );
}
