// The order page's sections, top to bottom, each drawn from the order alone.
import type { ReactNode } from 'react';
import type { OrderApi } from '../../models/order';
import { RefCard } from '../components/ref_card';
import { RefIcon, type RefIconName } from '../components/ref_icon';
import { RefPackageThumb } from '../components/ref_illustrations';
import { RefOrderItemRow } from '../components/ref_order_item_row';
import { RefOrderProgress } from '../components/ref_order_progress';
import { RefSettingRow } from '../components/ref_setting_row';
import { RefStatusPill, RefStatusTone } from '../components/ref_status_pill';
import { RefSummaryRow } from '../components/ref_summary_row';
import { clampLines, oneLine, tapProps } from '../components/kit_style';
import { refOrderCode } from '../code_formatters';
import { refDateTime } from '../date_formatters';
import { refRupiah } from '../money_distance_text';
import { refOrderStageFor, refOrderStatus, refOrderStatusFor, refPaymentProvider, refPaymentStatus, refShipmentStatus } from '../status_formatters';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { courierLine, orderDetailTexts, shippingCard } from './ref_order_detail_rules';
import {
  deliveryMethodText,
  hasPharmacy,
  itemDetail,
  orderSteps,
  pharmacyLine,
  subtotalLabel,
  tonePembayaran,
  tonePengiriman,
} from './ref_order_rules';

/**
 * Backgrounds for the product rows, picked by index with i % 4, so the fifth product (i = 4) gets
 * the first tint again. The length and that 4 belong together: with fewer colours some rows would
 * get undefined, and an added one would never be reached.
 */
const wellTints = [RefColors.primarySoft, RefColors.infoSoft, RefColors.warningSoft, RefColors.violetSoft] as const;

/**
 * One element reused between rows; React elements are immutable descriptions, so the same one can
 * stand in several places.
 */
const divider = <div role="separator" style={{ height: 1, background: RefColors.line }} />;

/** A bold heading over a white card. */
export function Titled({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section aria-label={title} data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ margin: '4px 2px 0', ...textStyle('cardTitle') }}>{title}</h2>
      {children}
    </section>
  );
}

/** Rows with dividers between them. */
function Rows({ rows }: { rows: readonly ReactNode[] }) {
  // The divider is drawn before every row except the first, so three rows get two dividers and a
  // single row gets none. The card has no padding of its own, which lets the lines run its full
  // width.
  return (
    <RefCard padding={0}>
      {rows.map((row, i) => (
        <div key={i}>
          {i > 0 && divider}
          {row}
        </div>
      ))}
    </RefCard>
  );
}

/**
 * The label, its colour and the progress steps all depend on the pickup flag. A cancelled order
 * has no current stage to show, so the line, the heading and the progress bar are dropped
 * together.
 */
export function StatusCard({ order }: { order: OrderApi }) {
  const status = refOrderStatusFor(order.orderStatus, order.isPickup);
  return (
    <RefCard>
      <div data-testid="status-pesanan" style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
        <RefPackageThumb size={56} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <span data-testid="status-label" style={{ ...clampLines(2), ...textStyle('pageTitle', { size: 19, weight: 800, color: status.color }) }}>
            {status.label}
          </span>
          <span style={{ ...oneLine, ...textStyle('hint', { weight: 600, color: RefColors.body }) }}>{`#${refOrderCode(order.publicId)}`}</span>
          <span style={textStyle('caption')}>{refDateTime(order.createdAt)}</span>
        </div>
      </div>
      {order.orderStatus !== 'cancelled' && (
        <>
          <div style={{ margin: '14px 0', height: 1, background: RefColors.line }} />
          <h2 style={{ margin: '0 0 10px', ...textStyle('cardTitle', { size: 14 }) }}>Status Pesanan</h2>
          <RefOrderProgress labels={orderSteps(order.isPickup)} current={refOrderStageFor(order.orderStatus, order.isPickup)} />
        </>
      )}
    </RefCard>
  );
}

/**
 * An empty item list is explained to the user instead of being drawn as an empty card, since an
 * order taken from the list answer may arrive without its products. A detail refresh that brings
 * the items replaces the text with the rows.
 */
export function ItemsSection({ order }: { order: OrderApi }) {
  return (
    <Titled title="Produk">
      <RefCard padding={order.items.length === 0 ? 16 : '4px 16px'}>
        {order.items.length === 0 ? (
          <p style={{ margin: 0, ...textStyle('hint') }}>{orderDetailTexts.itemsMissing}</p>
        ) : (
          order.items.map((item, i) => (
            <RefOrderItemRow
              key={i}
              name={item.productNameSnapshot}
              subtitle={item.displayUnit}
              amount={refRupiah(item.lineTotal)}
              detail={itemDetail(item)}
              wellColor={wellTints[i % 4]}
            />
          ))
        )}
      </RefCard>
    </Titled>
  );
}

/**
 * The three amounts are taken from the order as they are; nothing is added up here. Only the
 * subtotal label looks at the items, for the number of goods, so an order without items still
 * shows correct-looking amounts under a bare "Subtotal".
 */
export function SummarySection({ order }: { order: OrderApi }) {
  return (
    <RefCard>
      <div data-testid="ringkasan">
        <RefSummaryRow label={subtotalLabel(order.items)} value={refRupiah(order.subtotal)} />
        <RefSummaryRow label="Ongkos Kirim" value={refRupiah(order.deliveryFee)} />
        <div style={{ margin: '8px 0', height: 1, background: RefColors.line }} />
        <RefSummaryRow label="Total" value={refRupiah(order.total)} emphasis />
      </div>
    </RefCard>
  );
}

/**
 * Two tones have an icon of their own. Any other tone yields undefined, and the pill is then given
 * no icon.
 */
function toneIcon(tone: RefStatusTone): RefIconName | undefined {
  if (tone === RefStatusTone.aman) return 'checkCircle';
  if (tone === RefStatusTone.menunggu) return 'clock';
  return undefined;
}

export function PaymentSection({ order }: { order: OrderApi }) {
  // Computed once because it sets both the tone of the pill and, through toneIcon, its icon.
  const tone = tonePembayaran(order.paymentStatus);
  // These two rows are present for every order. An order without a payment record still gets a
  // method row, reading "Belum tercatat".
  const rows: ReactNode[] = [
    <RefSettingRow key="status" title="Status pembayaran" trailing={<RefStatusPill label={refPaymentStatus(order.paymentStatus)} tone={tone} icon={toneIcon(tone)} />} />,
    <RefSettingRow key="method" title="Metode pembayaran" value={order.payment ? refPaymentProvider(order.payment.provider) : 'Belum tercatat'} />,
  ];
  // Both conditions are needed: a cancelled unpaid order must not claim to be waiting, nor must an
  // order whose payment is already recorded as paid while its own status still says
  // awaiting_payment.
  if (order.orderStatus === 'awaiting_payment' && order.paymentStatus !== 'paid') {
    rows.push(<RefSettingRow key="note" title="Keterangan" value="Menunggu pembayaran" icon="clock" />);
  }
  return (
    <Titled title="Pembayaran" testId="bagian-pembayaran">
      <Rows rows={rows} />
    </Titled>
  );
}

/**
 * The method row comes first for every order, then the rows split by pickup or delivery. The tone
 * is derived from the order status alone, so both branches share it and differ only in wording.
 */
export function DeliverySection({ order }: { order: OrderApi }) {
  const tone = tonePengiriman(order.orderStatus);
  const rows: ReactNode[] = [<RefSettingRow key="method" title="Metode" value={deliveryMethodText(order)} />];
  // A pickup order names the pharmacy here because AddressSection, where a delivery shows it,
  // draws nothing for pickups. Its status label uses the pickup wording.
  if (order.isPickup) {
    rows.push(
      <RefSettingRow key="where" title="Lokasi Pengambilan" value={pharmacyLine(order)} />,
      <RefSettingRow key="status" title="Status" trailing={<RefStatusPill label={refOrderStatusFor(order.orderStatus, true).label} tone={tone} />} />,
    );
  } else {
    rows.push(<RefSettingRow key="status" title="Status Pengiriman" trailing={<RefStatusPill label={refOrderStatus(order.orderStatus).label} tone={tone} />} />);
    const courier = courierLine(order);
    // courierLine gives undefined when there is no shipment, or one with neither courier name nor
    // arrival time; the row is then left out instead of standing empty.
    if (courier !== undefined) rows.push(<RefSettingRow key="courier" title="Kurir" value={courier} />);
    // Tied to the shipment and not to the courier line, so a shipment that has a status but no
    // courier yet still gets its note.
    if (order.shipment) rows.push(<RefSettingRow key="note" title="Catatan kurir" value={refShipmentStatus(order.shipment.status)} />);
  }
  return (
    <Titled title="Pengiriman" testId="bagian-pengiriman">
      <Rows rows={rows} />
    </Titled>
  );
}

function PharmacyCard({ order, onTap }: { order: OrderApi; onTap: () => void }) {
  // Trimmed so that a name of nothing but spaces counts as missing and falls back to "Apotek"; an
  // address like that is left out altogether.
  const name = (order.pharmacyName ?? '').trim();
  const address = (order.pharmacyAddress ?? '').trim();
  return (
    <RefCard padding={0}>
      <div
        className="ref-ink"
        data-testid="buka-informasi-apotek"
        {...tapProps(onTap)}
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16, borderRadius: 14, cursor: 'pointer' }}
      >
        <RefIcon name="pharmacy" size={24} color={RefColors.primaryDeep} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...oneLine, ...textStyle('cardTitle') }}>{name === '' ? 'Apotek' : name}</span>
          {address !== '' && <span style={{ ...clampLines(2), ...textStyle('caption') }}>{address}</span>}
          <span style={{ marginTop: 2, ...textStyle('caption', { weight: 700, color: RefColors.primary }) }}>Lihat informasi apotek</span>
        </div>
        <RefIcon name="chevronRight" size={20} color={RefColors.hint} />
      </div>
    </RefCard>
  );
}

/** The shipping address and the pharmacy; a pickup order has neither here. */
export function AddressSection({ order, onOpenPharmacy }: { order: OrderApi; onOpenPharmacy: () => void }) {
  // Leaves before any address is worked out. The pharmacy card goes with it, so a pickup order
  // offers no link to the pharmacy page from this section.
  if (order.isPickup) return null;
  // The recipient and address already carry their fallback texts and can be drawn without a check.
  // Label and phone are undefined when empty, and their elements are then omitted.
  const card = shippingCard(order);
  return (
    <>
      <Titled title="Alamat Pengiriman" testId="bagian-alamat">
        <RefCard>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <span style={{ ...oneLine, ...textStyle('cardTitle') }}>{card.recipient}</span>
            {card.label !== undefined && (
              <span
                style={{
                  flex: 'none',
                  padding: '2px 8px',
                  borderRadius: 999,
                  background: RefColors.primarySoft,
                  ...textStyle('caption', { weight: 700, color: RefColors.primaryDeep }),
                }}
              >
                {card.label}
              </span>
            )}
          </div>
          {card.phone !== undefined && <p style={{ margin: '4px 0 0', ...textStyle('hint') }}>{card.phone}</p>}
          <p style={{ margin: '6px 0 0', ...textStyle('body', { color: RefColors.body }) }}>{card.address}</p>
        </RefCard>
      </Titled>
      {hasPharmacy(order) && (
        <Titled title="Apotek">
          <PharmacyCard order={order} onTap={onOpenPharmacy} />
        </Titled>
      )}
    </>
  );
}
