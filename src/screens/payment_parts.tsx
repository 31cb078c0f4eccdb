// The view pieces of the payment screen: the status head, the total, the transaction and location
// cards, the breakdown of the order and the notice box.
import type { ReactNode } from 'react';
import type { OrderApi } from '../models/order';
import { RefCard } from '../ui_reference/components/ref_card';
import { RefIcon, type RefIconName } from '../ui_reference/components/ref_icon';
import { bareButton } from '../ui_reference/components/kit_style';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { textStyle } from '../ui_reference/theme/ref_theme';
import { rupiahRapat } from './checkout_rules';
import { isDead, isPaid, judulStatus, locationCard, paymentMethodLabel, transactionTime } from './payment_rules';
import type { VerificationState } from './payment_verification';

/**
 * Picks the one line under the title, with the order's own state outranking the series. A refunded
 * order is neither paid nor dead, so it still gets the series text: after seven fruitless checks
 * it reads "Pembayaran masih diproses" under "Dana Dikembalikan". Any other series kind gives
 * undefined, and StatusHead then renders no paragraph.
 */
export function statusLine(order: OrderApi, series: VerificationState): string | undefined {
  // Paid has to be tested before dead, because isPaid also accepts a confirmed order whatever its
  // payment status. With order_status "confirmed" and payment_status "failed" both rules hold, and
  // this order of tests keeps the line in step with the title "Pembayaran Berhasil".
  if (isPaid(order)) return 'Pesanan Anda telah dikonfirmasi.';
  // A payment that can no longer arrive has only its title, whatever the last series left.
  if (isDead(order)) return undefined;
  // The series texts apply only while the payment can still change. A manual check that finds the
  // order expired therefore clears the line, even if the series has already ended as exhausted.
  if (series.kind === 'verifying') return 'Memeriksa pembayaran… Status diperiksa otomatis, Anda tidak perlu membuka Detail Pesanan.';
  if (series.kind === 'exhausted') return 'Pembayaran masih diproses. Status akan diperbarui otomatis.';
  return undefined;
}

/**
 * Badge colour, icon and data-paid hang on the single paid flag, while the title comes from
 * judulStatus, which tests isPaid first, so they agree. Failed, expired and refunded orders share
 * the amber wallet badge with pending ones; only the title tells them apart.
 */
export function StatusHead({ order, series, isSandbox }: { order: OrderApi; series: VerificationState; isSandbox: boolean }) {
  const paid = isPaid(order);
  const line = statusLine(order, series);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 6, padding: '12px 8px 4px' }}>
      <div
        data-testid="payment-badge"
        data-paid={paid}
        style={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          background: paid ? '#DDF7F4' : '#FDF3E2',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: 6,
        }}
      >
        <RefIcon name={paid ? 'check' : 'wallet'} size={34} color={paid ? '#00A6A6' : '#E59A23'} />
      </div>
      <h2 style={{ margin: 0, ...textStyle('display', { size: 20 }) }}>{judulStatus(order)}</h2>
      {line !== undefined && (
        <p data-testid="payment-status-line" style={{ margin: 0, maxWidth: 320, ...textStyle('hint') }}>
          {line}
        </p>
      )}
      {isSandbox && <p style={{ margin: 0, ...textStyle('caption', { color: RefColors.warningDeep, weight: 700 }) }}>Mode uji (Midtrans Sandbox)</p>}
    </div>
  );
}

export function TotalBox({ total }: { total: number }) {
  return (
    <div style={{ margin: '14px 0', padding: '14px 16px', borderRadius: 14, background: RefColors.tint(RefColors.primary), textAlign: 'center' }}>
      <p style={{ margin: 0, letterSpacing: 0.8, ...textStyle('caption', { weight: 700, color: RefColors.primaryDeep }) }}>TOTAL PEMBAYARAN</p>
      <p data-testid="payment-total" style={{ margin: '4px 0 0', ...textStyle('display', { size: 26, color: RefColors.primaryDeep }) }}>
        {rupiahRapat(total)}
      </p>
    </div>
  );
}

function CardTitle({ children }: { children: ReactNode }) {
  return <h3 style={{ margin: '0 0 10px', ...textStyle('cardTitle') }}>{children}</h3>;
}

/**
 * A grid or flex child does not shrink below its longest word by default. minWidth 0 together with
 * overflowWrap lets a long unbroken value, such as an order code, wrap inside its column instead
 * of pushing the neighbouring one out.
 */
function Block({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ minWidth: 0 }}>
      <p style={{ margin: 0, ...textStyle('caption') }}>{label}</p>
      <p style={{ margin: '2px 0 0', overflowWrap: 'anywhere', ...textStyle('body', { weight: 600 }) }}>{value}</p>
    </div>
  );
}

/**
 * The order code is handed in by the caller and shown as given. The time and method go through the
 * payment rules, which return a text for missing data too ("-" or "Metode dipilih di halaman
 * pembayaran"), so none of the four blocks is left empty for lack of a time or a payment.
 */
export function TransactionCard({ order, code }: { order: OrderApi; code: string }) {
  return (
    <section aria-label="Informasi Transaksi" style={{ marginBottom: 12 }}>
      <RefCard padding={14}>
        <CardTitle>Informasi Transaksi</CardTitle>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px 16px' }}>
          <Block label="No. Pesanan" value={code} />
          <Block label="Waktu Transaksi" value={transactionTime(order.createdAt)} />
          <Block label="Metode Pembayaran" value={paymentMethodLabel(order)} />
          <Block label="Metode Pengiriman" value={order.isPickup ? 'Ambil di Apotek' : 'Diantar'} />
        </div>
      </RefCard>
    </section>
  );
}

export function LocationCard({ order }: { order: OrderApi }) {
  // Undefined comes back only for a delivery order without a stored address, and the whole card is
  // then left out. A pickup order gets a card in every case, at worst with the name "Apotek" and
  // the address "-". The phone line needs a non-empty text, and a delivery address never supplies
  // one.
  const data = locationCard(order);
  if (!data) return null;
  const icon: RefIconName = order.isPickup ? 'store' : 'locationPin';
  return (
    <section aria-label={data.heading} style={{ marginBottom: 12 }}>
      <RefCard padding={14}>
        <CardTitle>{data.heading}</CardTitle>
        <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
          <RefIcon name={icon} size={20} color={RefColors.primary} style={{ marginTop: 1 }} />
          <div style={{ minWidth: 0 }}>
            <p style={{ margin: 0, ...textStyle('body', { weight: 700 }) }}>{data.name}</p>
            <p style={{ margin: '2px 0 0', ...textStyle('hint') }}>{data.address}</p>
            {data.phone !== undefined && data.phone !== '' && <p style={{ margin: '2px 0 0', ...textStyle('hint') }}>{data.phone}</p>}
          </div>
        </div>
      </RefCard>
    </section>
  );
}

/**
 * The label takes the remaining width and may wrap, while the value keeps its natural width, so a
 * long fee label cannot squeeze the amount. The strong variant, used for the total, restyles both
 * sides.
 */
function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  const style = strong ? textStyle('cardTitle', { size: 16 }) : textStyle('hint');
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, padding: '3px 0' }}>
      <span style={{ flex: '1 1 0', minWidth: 0, ...style }}>{label}</span>
      <span style={{ flex: 'none', ...(strong ? textStyle('cardTitle', { size: 16, color: RefColors.primaryDeep }) : textStyle('body', { weight: 600 })) }}>{value}</span>
    </div>
  );
}

/**
 * One element rendered twice in the breakdown. React elements are immutable descriptions, so
 * sharing it is fine, and it needs no props because both rules look the same.
 */
const divider = <hr style={{ border: 0, borderTop: `1px solid ${RefColors.line}`, margin: '8px 0' }} />;

/**
 * Prints the amounts the order carries and adds nothing up: subtotal, charges and total are
 * separate fields and are not reconciled here. Items are keyed by index, which suffices for a list
 * that is only displayed and holds no state per row.
 */
export function BreakdownCard({ order }: { order: OrderApi }) {
  // The breakdown may be missing, and then both charge rows are left out. With one, a charge must
  // be enabled and above 0: a service fee of 1500 shows, while a tax that is enabled but 0 does
  // not.
  const b = order.breakdown;
  // Pickup decides before the fee is looked at, so a pickup order reads "Gratis" whatever
  // deliveryFee holds. A delivery reads so only at exactly 0. The total row is not touched by this
  // choice.
  const free = order.isPickup || order.deliveryFee === 0;
  return (
    <section aria-label="Rincian" style={{ marginBottom: 12 }}>
      <RefCard padding={14}>
        <CardTitle>Rincian</CardTitle>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {order.items.map((item, i) => (
            <li key={i}>
              <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
                <span style={{ flex: '1 1 0', minWidth: 0, ...textStyle('body', { weight: 700 }) }}>{item.productNameSnapshot}</span>
                <span style={{ flex: 'none', ...textStyle('body', { weight: 600 }) }}>{rupiahRapat(item.lineTotal)}</span>
              </div>
              <p style={{ margin: '2px 0 0', ...textStyle('caption') }}>
                {`${item.quantity} × ${rupiahRapat(item.unitPrice)}${item.displayUnit !== '' ? ` · ${item.displayUnit}` : ''}`}
              </p>
            </li>
          ))}
        </ul>
        {divider}
        <Row label="Subtotal" value={rupiahRapat(order.subtotal)} />
        {b && b.serviceFeeEnabled && b.serviceFee > 0 && <Row label={b.serviceFeeLabel} value={rupiahRapat(b.serviceFee)} />}
        {b && b.taxEnabled && b.tax > 0 && <Row label={b.taxLabel} value={rupiahRapat(b.tax)} />}
        <Row label="Ongkir" value={free ? 'Gratis' : rupiahRapat(order.deliveryFee)} />
        {divider}
        <Row label="Total" value={rupiahRapat(order.total)} strong />
      </RefCard>
    </section>
  );
}

/**
 * A missing handler is the disabled state; there is no separate flag that could disagree with it.
 * The disabled attribute blocks the click, and opacity and cursor only show it.
 */
function SmallButton({ label, icon, onPressed }: { label: string; icon: RefIconName; onPressed: (() => void) | undefined }) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      className="ref-ink"
      disabled={!enabled}
      onClick={onPressed}
      style={{
        ...bareButton,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: 36,
        padding: '0 12px',
        borderRadius: 10,
        background: RefColors.white,
        boxShadow: `inset 0 0 0 1px ${RefColors.danger}`,
        opacity: enabled ? 1 : 0.45,
        cursor: enabled ? 'pointer' : 'default',
        ...textStyle('caption', { weight: 700, color: '#A3261A' }),
      }}
    >
      <RefIcon name={icon} size={15} color="#A3261A" />
      {label}
    </button>
  );
}

/**
 * The alert role makes screen readers announce the text when the box appears. Both buttons stay in
 * place, and the caller turns one off by passing undefined, as for copying while no payment link
 * is known.
 */
export function NoticeBox({ text, onCopy, onReload }: { text: string; onCopy: (() => void) | undefined; onReload: (() => void) | undefined }) {
  return (
    <div role="alert" data-testid="payment-notice" style={{ margin: '0 0 12px', padding: 14, borderRadius: 14, background: RefColors.dangerSoft }}>
      <p style={{ margin: 0, ...textStyle('body', { color: '#8B1E12', weight: 600 }) }}>{text}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 10 }}>
        <SmallButton label="Salin tautan pembayaran" icon="copy" onPressed={onCopy} />
        <SmallButton label="Muat ulang" icon="refresh" onPressed={onReload} />
      </div>
    </div>
  );
}
