/*
 * Lists the orders that useStaffOrdersState loads, one card per order, under a fixed title bar.
 * The same load function serves the retry button and the pull gesture. Orders already loaded take
 * precedence over the spinner and the failure notice.
 */
import { card } from '../../main/helpers';
import type { StaffOrderItem } from '../../models/staff';
import { PullToRefresh } from '../../navigation/pull_to_refresh';
import { RefLoading } from '../../ui_reference/components/ref_page_states';
import { rupiahText } from '../../ui_reference/number_text';
import { RefColors } from '../../ui_reference/theme/ref_colors';
import { textStyle } from '../../ui_reference/theme/ref_theme';
import { StaffPill, StaffState, StaffTitleBar } from './staff_page_parts';
import { useStaffOrdersState } from './use_staff_orders_state';

/** The "Pesanan" tab: the orders of the staff member's pharmacies. */
export function StaffOrdersScreen() {
  const { orders, loading, error, load } = useStaffOrdersState();

  let body;
  // The spinner stands outside the pull wrapper, so the gesture is not available while the first
  // orders are loading.
  if (loading && orders.length === 0) body = <RefLoading />;
  else {
    // The failure is shown only without orders; if a reload fails with three cards on show, the
    // three cards stay.
    let content;
    if (error !== undefined && orders.length === 0) {
      content = <StaffState icon="wifiOff" title="Gagal memuat" message={error} onRetry={() => void load()} />;
    } else if (orders.length === 0) {
      content = <StaffState icon="inbox" title="Belum ada pesanan" message="Pesanan apotek Anda akan tampil di sini." />;
    } else {
      // The index in the key keeps entries apart when two share a public id: "A" twice gives "A-0"
      // and "A-1".
      content = (
        // The cards' own 4 px margins and this gap keep them 10 px apart.
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, padding: '12px 16px 24px' }}>
          {orders.map((order, index) => (
            <OrderRow key={`${order.publicId}-${index}`} order={order} />
          ))}
        </div>
      );
    }
    // The notices are wrapped as well as the cards, so an empty list can be pulled to load again.
    body = <PullToRefresh onRefresh={load}>{content}</PullToRefresh>;
  }

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <StaffTitleBar title="Pesanan ditangani" />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{body}</div>
    </div>
  );
}

/**
 * as const keeps "anywhere" a literal type, which the style property requires; a plain string
 * would not type-check.
 */
const subtitle = { ...textStyle('caption', { size: 12.5, color: RefColors.body, line: 1.4 }), overflowWrap: 'anywhere' } as const;

function OrderRow({ order }: { order: StaffOrderItem }) {
  // Item lines are joined into one text, and an order without a handler shows "-". The right
  // column does not shrink, so long ids and names wrap on the left while the total stays on one
  // line.
  return card(
    <div data-testid="staff-order" style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ ...textStyle('cardTitle', { size: 14.5 }), overflowWrap: 'anywhere' }}>{order.publicId}</div>
        <div style={{ ...subtitle, marginTop: 2 }}>{order.customerName}</div>
        <div style={subtitle}>{order.itemLines.join(', ')}</div>
        <div style={subtitle}>{`Apoteker: ${order.handledByName ?? '-'}`}</div>
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
        <StaffPill text={order.paymentStatus} background={RefColors.line} />
        <span style={{ ...textStyle('body', { size: 14, weight: 700 }), whiteSpace: 'nowrap' }}>{rupiahText(order.total, true)}</span>
      </div>
    </div>,
  );
}
