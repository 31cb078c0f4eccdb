/*
 * Draws one order's payment view and hands button presses to the state hook. usePaymentScreenState
 * holds the order, the link and the busy flags; the component keeps no state of its own and works
 * out the rest on each render. The cards share one order object, so an accepted answer updates
 * them together. A paid order swaps the pay button for the detail button, while the status check
 * stays in both cases.
 */
import { RefOutlineButton } from '../ui_reference/components/ref_outline_button';
import { RefPrimaryButton } from '../ui_reference/components/ref_primary_button';
import { RefSubHeader } from '../ui_reference/components/ref_sub_header';
import { refOrderCode } from '../ui_reference/code_formatters';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { BreakdownCard, LocationCard, NoticeBox, StatusHead, TotalBox, TransactionCard } from './payment_parts';
import { isPaid } from './payment_rules';
import { usePaymentScreenState, type PaymentScreenProps } from './payment_screen_state';

export type { PaymentScreenProps } from './payment_screen_state';

/**
 * Pays one order: the hosted payment page opens in another app on request, and the payment is learnt
 * by checks after each return to the foreground and on request.
 */
export function PaymentScreen(props: PaymentScreenProps) {
  const state = usePaymentScreenState(props);
  const { order } = state;
  // Judged on the hook's order, not on the one in props, so a check that brings a paid order
  // switches the buttons without the caller doing anything.
  const paid = isPaid(order);
  // Undefined and an empty text both count as no link; the notice then gets no copy handler, as
  // copyLink would return without copying.
  const hasLink = state.redirectUrl !== undefined && state.redirectUrl !== '';

  return (
    <div data-screen="payment" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
      <RefSubHeader title="Pembayaran" />
      <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: '0 16px calc(20px + env(safe-area-inset-bottom))' }}>
        <StatusHead order={order} series={state.series} isSandbox={state.isSandbox} />
        <TotalBox total={order.total} />
        <TransactionCard order={order} code={refOrderCode(order.publicId)} />
        <LocationCard order={order} />
        <BreakdownCard order={order} />
        {state.notice !== undefined && (
          <NoticeBox text={state.notice} onCopy={hasLink ? state.copyLink : undefined} onReload={state.loadingToken ? undefined : state.reload} />
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 8 }}>
          {paid ? (
            <RefPrimaryButton label="Lihat Detail Pesanan" icon="receiptLong" onPressed={state.viewOrder} />
          ) : (
            <PayButton opening={state.opening} disabled={state.loadingToken} onPressed={state.openMidtrans} />
          )}
          <CheckButton label={paid ? 'Perbarui Status' : 'Cek Status Pembayaran'} checking={state.checking} onPressed={state.checkStatus} />
        </div>
      </div>
    </div>
  );
}

/** "Bayar Sekarang": a small spinner in place of its icon while the page is being opened. */
function PayButton({ opening, disabled, onPressed }: { opening: boolean; disabled: boolean; onPressed: () => void }) {
  // No handler is passed while the token loads: during the first fetch linkNow is still unset, so
  // a press would start a second fetchSnapToken.
  return <RefPrimaryButton label="Bayar Sekarang" icon="wallet" loading={opening} onPressed={disabled ? undefined : onPressed} />;
}

function CheckButton({ label, checking, onPressed }: { label: string; checking: boolean; onPressed: () => void }) {
  // The handler stays attached during a check; checkStatus itself drops a second press through
  // checkingNow.
  return <RefOutlineButton label={label} icon="refresh" loading={checking} onPressed={onPressed} />;
}
