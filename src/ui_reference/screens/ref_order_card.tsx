/*
 * Turns one order into a tappable summary card for a list. The order's status and pickup flag are
 * resolved to a label and colours that tint both the icon and the status text, so the two cannot
 * disagree. The raw status decides separately whether the order counts as cancelled, which swaps
 * the icon and leaves out the progress bar. The product lines are left out when the order carries
 * no items. The component holds no state: it draws what the order says and hands taps to its
 * caller.
 */
import type { OrderApi } from '../../models/order';
import { RefCard } from '../components/ref_card';
import { RefOrderProgress } from '../components/ref_order_progress';
import { RefSoftIcon } from '../components/ref_soft_icon';
import { clampLines, oneLine } from '../components/kit_style';
import { refOrderCode } from '../code_formatters';
import { refDate } from '../date_formatters';
import { refRupiah } from '../money_distance_text';
import { refOrderStageFor, refOrderStatusFor } from '../status_formatters';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { orderLinesText, orderSteps, pharmacyNameOrDefault } from './ref_order_rules';

export interface RefOrderCardProps {
  order: OrderApi;
  onTap: () => void;
}

/** One order of the list: code, status, total, progress, products, pharmacy and date. */
export function RefOrderCard({ order, onTap }: RefOrderCardProps) {
  // The pickup flag matters here because the same raw status can read differently for a pickup and
  // for a delivery; the progress bar below takes the same flag, so label and stage stay in step.
  const status = refOrderStatusFor(order.orderStatus, order.isPickup);
  // Compared on the raw status rather than the translated label, so a change of wording cannot
  // bring the progress bar back on a cancelled order.
  const cancelled = order.orderStatus === 'cancelled';
  return (
    <RefCard onTap={onTap}>
      <article data-testid="order-card" aria-label={`Pesanan #${refOrderCode(order.publicId)}`} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
          <RefSoftIcon icon={cancelled ? 'cancel' : 'package'} size={38} background={status.background} iconColor={status.color} />
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span data-testid="order-code" style={{ ...oneLine, ...textStyle('caption') }}>{`#${refOrderCode(order.publicId)}`}</span>
            <span data-testid="order-status" style={{ ...oneLine, ...textStyle('body', { weight: 700, color: status.color }) }}>
              {status.label}
            </span>
          </div>
          <span data-testid="order-total" style={{ flex: 'none', whiteSpace: 'nowrap', ...textStyle('cardTitle', { size: 17, weight: 800 }) }}>
            {refRupiah(order.total)}
          </span>
        </div>
        {!cancelled && <RefOrderProgress labels={orderSteps(order.isPickup)} current={refOrderStageFor(order.orderStatus, order.isPickup)} />}
        {order.items.length > 0 && (
          <p data-testid="order-lines" style={{ margin: 0, whiteSpace: 'pre-line', ...clampLines(2), ...textStyle('hint', { color: RefColors.body }) }}>
            {orderLinesText(order.items)}
          </p>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <span style={{ flex: '1 1 0', ...oneLine, ...textStyle('caption', { weight: 600, color: RefColors.body }) }}>{pharmacyNameOrDefault(order)}</span>
          <span style={{ flex: 'none', ...textStyle('caption') }}>{refDate(order.createdAt)}</span>
        </div>
      </article>
    </RefCard>
  );
}
