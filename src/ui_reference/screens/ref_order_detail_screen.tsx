/*
 * Lays out the order detail page: a header with chat and invoice actions, a scrolling column of
 * sections and a bar fixed below it. The useRefOrderDetailState hook supplies the current order
 * and every handler, so the components here only draw and pass taps on. All sections receive the
 * order from that state and not the one in the props, which lets a refresh update the whole page
 * at once. The pickup code card appears only while the order reports itself ready for collection
 * at the pharmacy. The bar chooses its content from what refPaymentCta returns for the same order.
 */
import { RefIcon, type RefIconName } from '../components/ref_icon';
import { RefOutlineButton } from '../components/ref_outline_button';
import { RefPrimaryButton } from '../components/ref_primary_button';
import { RefStickyCTA } from '../components/ref_sticky_cta';
import { RefSubHeader } from '../components/ref_sub_header';
import { bareButton } from '../components/kit_style';
import { refRupiah } from '../money_distance_text';
import { PaymentAction, refPaymentCta } from '../ref_payment_cta';
import { RefColors } from '../theme/ref_colors';
import { RefStatusBarScope } from '../theme/ref_status_bar_scope';
import { textStyle } from '../theme/ref_theme';
import { useRefOrderDetailState, type RefOrderDetailProps, type RefOrderDetailState } from './ref_order_detail_state';
import { AddressSection, DeliverySection, ItemsSection, PaymentSection, StatusCard, SummarySection } from './ref_order_detail_sections';
import { RefPickupCodeCard } from './ref_pickup_code_card';

export type RefOrderDetailScreenProps = RefOrderDetailProps;

function HeaderAction({ icon, label, onTap }: { icon: RefIconName; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="ref-ink"
      aria-label={label}
      title={label}
      onClick={onTap}
      style={{ ...bareButton, width: 44, height: 44, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <RefIcon name={icon} size={24} color={RefColors.primary} />
    </button>
  );
}

/**
 * Has three forms. A payable order gets the total, an optional note and the pay button; one that
 * is not payable but has a note gets the green confirmation; one with neither, such as a cancelled
 * unpaid order, keeps just the status check. That check is present in all three and loses its
 * handler while a refresh runs, which disables it.
 */
function BottomBar({ state }: { state: RefOrderDetailState }) {
  const { order } = state;
  const cta = refPaymentCta(order);
  // The action, not the presence of a note, separates the forms: a note can accompany a payable
  // order too, as with "Pembayaran sebelumnya tidak berhasil." above "Bayar Ulang".
  const payable = cta.action !== PaymentAction.none;
  return (
    <RefStickyCTA>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {payable && (
          <>
            <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}>
              <span style={textStyle('hint')}>Total Pembayaran</span>
              <span data-testid="total-pembayaran" style={textStyle('display', { size: 22 })}>
                {refRupiah(order.total)}
              </span>
            </div>
            {cta.note !== undefined && <p style={{ margin: 0, ...textStyle('hint', { color: RefColors.warningDeep }) }}>{cta.note}</p>}
            <RefPrimaryButton label={cta.label} icon="payment" height={48} loading={state.paying} onPressed={state.pay} />
          </>
        )}
        {!payable && cta.note !== undefined && (
          <div data-testid="sudah-dibayar" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <span style={{ display: 'flex', alignItems: 'center', gap: 6, ...textStyle('body', { weight: 700, color: RefColors.success }) }}>
              <RefIcon name="checkCircle" size={18} color={RefColors.success} />
              {cta.note}
            </span>
            <span style={textStyle('caption')}>Pesanan menunggu diproses apotek</span>
          </div>
        )}
        <RefOutlineButton label="Cek Status Pembayaran" icon="refresh" onPressed={state.refreshing ? undefined : state.checkStatus} />
      </div>
    </RefStickyCTA>
  );
}

/** One order of the customer: status, pickup code, products, money, payment, delivery and pharmacy. */
export function RefOrderDetailScreen(props: RefOrderDetailScreenProps) {
  // The props are handed to the hook whole and not read again below; drawing from props.order
  // instead would keep showing the order as it was on opening.
  const state = useRefOrderDetailState(props);
  const { order } = state;
  return (
    <RefStatusBarScope>
      <main data-screen="order-detail" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
        <RefSubHeader
          title="Detail Pesanan"
          actions={[
            <HeaderAction key="chat" icon="forum" label="Chat Apotek" onTap={state.openChat} />,
            <HeaderAction key="invoice" icon="document" label="Invoice" onTap={state.openInvoice} />,
          ]}
        />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <StatusCard order={order} />
            {order.siapDiambilDiApotek && <RefPickupCodeCard code={state.pickup} />}
            <ItemsSection order={order} />
            <SummarySection order={order} />
            <PaymentSection order={order} />
            <DeliverySection order={order} />
            <AddressSection order={order} onOpenPharmacy={state.openPharmacyInfo} />
          </div>
        </div>
        <div style={{ flex: 'none' }}>
          <BottomBar state={state} />
        </div>
      </main>
    </RefStatusBarScope>
  );
}
