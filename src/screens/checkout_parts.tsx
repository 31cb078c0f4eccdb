// The view pieces of the checkout: section headings and cards, the delivery options, the pharmacy,
// the address, the products, the payment note and the cost rows.
import type { ReactNode } from 'react';
import type { ShippingMethod } from '../data/order_operations';
import type { Address } from '../models/account';
import type { CartApi } from '../models/cart';
import type { PaymentInfoApi } from '../models/payment';
import { RefCard } from '../ui_reference/components/ref_card';
import { RefIcon, type RefIconName } from '../ui_reference/components/ref_icon';
import { RefSoftIcon } from '../ui_reference/components/ref_soft_icon';
import { bareButton, oneLine } from '../ui_reference/components/kit_style';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { textStyle } from '../ui_reference/theme/ref_theme';
import { closedNoteText, openBadge, rupiahRapat, type CostRow, type FulfilmentOption } from './checkout_rules';

/**
 * Renders a real second-level heading, so the sections of the checkout can be reached by heading
 * as well as by eye.
 */
export function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 style={{ margin: '18px 2px 8px', ...textStyle('cardTitle') }}>{children}</h2>;
}

/**
 * The label becomes the accessible name of the section, which makes it a landmark that assistive
 * technology and tests can find by name. Colour and tap handler go on to the card as given; in
 * these pieces only the empty address card sets them.
 */
export function CheckoutCard({ children, color, onTap, label }: { children: ReactNode; color?: string; onTap?: () => void; label?: string }) {
  return (
    <section aria-label={label}>
      <RefCard padding={14} radius={14} color={color} onTap={onTap}>
        {children}
      </RefCard>
    </section>
  );
}

/** An icon beside lines of text, the common row of the cards. */
function IconRow({ icon, iconColor, background, children, trailing }: { icon: RefIconName; iconColor?: string; background?: string; children: ReactNode; trailing?: ReactNode }) {
  // The zero minimum width lets the text column become narrower than its longest line. Without it
  // a long pharmacy name would not be cut short and would push the badge or the trailing element
  // out of the row. Items align at the top, so a trailing element that should sit level with the
  // icon needs its own offset.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <RefSoftIcon icon={icon} size={40} iconColor={iconColor} background={background} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>{children}</div>
      {trailing}
    </div>
  );
}

/**
 * These two styles are built once when the module loads and shared by the pieces below. Spread
 * them into a new object to vary them; changing them in place would alter every piece that uses
 * them.
 */
const strong = textStyle('body', { weight: 700 });
const hint = textStyle('hint');

/**
 * Typed as a full record over the shipping methods, so a method added to that type fails to
 * compile until it has an icon here.
 */
const methodIcons: Record<ShippingMethod, RefIconName> = { pickup: 'store', delivery: 'truck' };

/**
 * Purely visual and hidden from assistive technology, because the button around it already reports
 * the checked state. The top margin of 10 centres the 20 pixel mark on the 40 pixel icon: (40 -
 * 20) / 2. The dot of 10 leaves 5 pixels on each side, 2 of them taken by the ring.
 */
function RadioMark({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        flex: 'none',
        width: 20,
        height: 20,
        borderRadius: '50%',
        boxSizing: 'border-box',
        boxShadow: `inset 0 0 0 2px ${on ? RefColors.primary : RefColors.border}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginTop: 10,
      }}
    >
      {on && <span style={{ width: 10, height: 10, borderRadius: '50%', background: RefColors.primary }} />}
    </span>
  );
}

/**
 * Holds no selection of its own: the parent passes `selected` and must change it in answer to
 * `onTap`. A tap on the option already selected calls `onTap` too, so the handler has to cope with
 * a repeat. When selected, the card takes the tint and the icon's background turns white, so the
 * two stay distinct.
 */
export function MethodOption({ option, selected, onTap }: { option: FulfilmentOption; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="ref-ink"
      onClick={onTap}
      style={{
        ...bareButton,
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 12,
        cursor: 'pointer',
        background: selected ? RefColors.tint(RefColors.primary) : RefColors.white,
        // Inset shadows, as borders of 1.5 would be rounded down to whole pixels.
        boxShadow: selected ? `inset 0 0 0 1.5px ${RefColors.primary}` : `inset 0 0 0 1px ${RefColors.border}`,
      }}
    >
      <IconRow icon={methodIcons[option.value]} background={selected ? RefColors.white : RefColors.primarySoft} trailing={<RadioMark on={selected} />}>
        <span style={strong}>{option.title}</span>
        <span style={hint}>{option.text}</span>
      </IconRow>
    </button>
  );
}

/**
 * Draws the alert icon whatever the text is, even an empty one, so the caller should mount it only
 * when there is something to say.
 */
export function MethodNote({ text }: { text: string }) {
  return (
    <p style={{ margin: '8px 2px 0', display: 'flex', gap: 6, alignItems: 'center', ...textStyle('caption', { color: RefColors.warningDeep }) }}>
      <RefIcon name="alert" size={14} color={RefColors.warningDeep} />
      {text}
    </p>
  );
}

/** The open badge and, for a closed pharmacy, its note. */
export function PharmacyCard({ cart }: { cart: CartApi }) {
  // The cart may come without pharmacy details. The card then shows just the name and address the
  // cart itself carries, with neither badge nor closed note.
  const pharmacy = cart.pharmacy;
  const badge = pharmacy ? openBadge(pharmacy) : undefined;
  // Unknown details do not count as closed. Keeping the undefined check inside this constant also
  // tells the compiler that `pharmacy` is present wherever `closed` is true, which the call for
  // the note text relies on.
  const closed = pharmacy !== undefined && !pharmacy.isOpen;
  return (
    <CheckoutCard label="Apotek">
      <IconRow icon="store">
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <span style={{ ...strong, ...oneLine }}>{cart.pharmacyName}</span>
          {badge && (
            <span
              data-testid="open-badge"
              style={{
                flex: 'none',
                padding: '2px 8px',
                borderRadius: 999,
                background: badge.open ? RefColors.primarySoft : RefColors.dangerSoft,
                ...textStyle('caption', { weight: 700, color: badge.open ? RefColors.primaryDeep : RefColors.danger }),
              }}
            >
              {badge.label}
            </span>
          )}
        </span>
        {cart.pharmacyAddress !== undefined && <span style={hint}>{cart.pharmacyAddress}</span>}
      </IconRow>
      {closed && (
        <div role="note" style={{ marginTop: 12, padding: '10px 12px', borderRadius: 10, background: RefColors.dangerSoft }}>
          <p style={{ margin: 0, ...textStyle('body', { weight: 700, color: RefColors.danger }) }}>Apotek sedang tutup</p>
          <p style={{ margin: '2px 0 0', ...textStyle('caption', { color: RefColors.ink }) }}>{closedNoteText(pharmacy)}</p>
        </div>
      )}
    </CheckoutCard>
  );
}

/**
 * The name falls back to a general word only when it is missing; an empty name would be shown as
 * it is. The address line is left out altogether when there is none.
 */
export function PickupLocationCard({ cart }: { cart: CartApi }) {
  return (
    <CheckoutCard label="Lokasi Pengambilan">
      <IconRow icon="locationPin">
        <span style={strong}>{cart.pharmacyName ?? 'Apotek'}</span>
        {cart.pharmacyAddress !== undefined && <span style={hint}>{cart.pharmacyAddress}</span>}
        <span style={textStyle('caption')}>Pesanan diambil langsung di apotek setelah status Siap Diambil.</span>
      </IconRow>
    </CheckoutCard>
  );
}

export interface AddressSectionProps {
  addresses: readonly Address[];
  /**
   * Passed apart from the list and not looked up in it. Its id should be one of those in
   * `addresses`, or the select would show a different address from the card.
   */
  selected: Address | undefined;
  /**
   * Called from the whole card when no address is selected, and from the "Ubah" button otherwise.
   */
  onPick: () => void;
  /**
   * Gets the id straight from the select, without the address list being opened.
   */
  onChoose: (id: number) => void;
}

/**
 * Takes one of two shapes, decided by `selected` alone: a warning card that is one large tap
 * target, or the address with its own button and perhaps a select. The parent holds the choice, so
 * a new address shows only after it passes a new `selected`.
 */
export function AddressSection({ addresses, selected, onPick, onChoose }: AddressSectionProps) {
  if (!selected) {
    return (
      <CheckoutCard label="Alamat Pengiriman" color={RefColors.warningSoft} onTap={onPick}>
        <IconRow icon="addLocation" iconColor={RefColors.warningDeep} background={RefColors.white}>
          <span style={{ ...textStyle('body', { weight: 600, color: RefColors.warningDeep }), paddingTop: 9 }}>
            Belum ada alamat. Tambahkan alamat pengiriman.
          </span>
        </IconRow>
      </CheckoutCard>
    );
  }
  // The card itself takes no tap here, only its button does. The select appears from two addresses
  // up, as with one there is nothing to switch to. Option values are strings in the DOM, so id 12
  // goes in as "12" and is turned back into a number before `onChoose` gets it.
  return (
    <>
      <CheckoutCard label="Alamat Pengiriman">
        <IconRow
          icon="locationPin"
          trailing={
            <button type="button" className="ref-ink" onClick={onPick} style={{ ...bareButton, flex: 'none', padding: '6px 8px', borderRadius: 8, cursor: 'pointer', ...textStyle('body', { weight: 700, color: RefColors.primary }) }}>
              Ubah
            </button>
          }
        >
          <span style={strong}>{selected.label}</span>
          <span style={hint}>{selected.address}</span>
        </IconRow>
      </CheckoutCard>
      {addresses.length > 1 && (
        <select
          aria-label="Pilih alamat"
          value={String(selected.id)}
          onChange={(event) => onChoose(Number(event.target.value))}
          style={{
            display: 'block',
            width: '100%',
            marginTop: 8,
            height: 48,
            padding: '0 12px',
            borderRadius: 12,
            border: `1px solid ${RefColors.border}`,
            background: RefColors.white,
            ...oneLine,
            ...textStyle('body'),
          }}
        >
          {addresses.map((a) => (
            <option key={a.id} value={String(a.id)}>
              {`${a.label}: ${a.address}`}
            </option>
          ))}
        </select>
      )}
    </>
  );
}

/**
 * Shows the figures each item carries and multiplies nothing itself, so the subtotal is whatever
 * the cart gives. A quantity of 2 with a unit named Strip reads "2 Strip × " and the unit price;
 * without a selected unit it reads "2 × " and the price. Item ids serve as keys and must differ
 * within one cart. An empty cart leaves an empty list inside the card.
 */
export function ProductSummary({ cart }: { cart: CartApi }) {
  return (
    <CheckoutCard label="Ringkasan Produk">
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {cart.items.map((item) => (
          <li key={item.id} style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <p style={{ margin: 0, ...strong }}>{item.product.name}</p>
              <p style={{ margin: '2px 0 0', ...hint }}>
                {`${item.quantity}${item.selectedUnit ? ` ${item.selectedUnit.name}` : ''} × ${rupiahRapat(item.unitPrice)}`}
              </p>
            </div>
            <span style={{ flex: 'none', ...strong }}>{rupiahRapat(item.subtotal)}</span>
          </li>
        ))}
      </ul>
    </CheckoutCard>
  );
}

/**
 * Missing info is taken as still loading, which differs from info that has arrived without a
 * usable label.
 */
export function paymentCardTitle(info: PaymentInfoApi | undefined): string {
  if (!info) return 'Memuat metode pembayaran';
  // The empty string is tested by itself because it is neither null nor undefined; a plain `??`
  // would let it through as a blank title.
  return info.label !== undefined && info.label !== '' ? info.label : 'Metode pembayaran';
}

/**
 * Only the title depends on `info`. The line below is fixed text, so it stays in place while the
 * title changes from loading to the real label.
 */
export function PaymentGatewayCard({ info }: { info: PaymentInfoApi | undefined }) {
  return (
    <CheckoutCard label="Metode Pembayaran">
      <IconRow icon="wallet">
        <span style={strong}>{paymentCardTitle(info)}</span>
        <span style={hint}>Pilih metode pembayaran di halaman pembayaran (QRIS, transfer bank, dompet digital, atau kartu).</span>
      </IconRow>
    </CheckoutCard>
  );
}

function CostLine({ row }: { row: CostRow }) {
  // Both conditions are needed. An amount of 0 reads "Gratis" only on a row that asks for it; on
  // other rows it is printed as an amount, and a flagged row of 5000 prints its price as usual.
  // The strict comparison makes a missing flag count as no.
  const free = row.freeWhenZero === true && row.amount === 0;
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, padding: '4px 0' }}>
      <span style={{ flex: '1 1 0', minWidth: 0, ...hint }}>{row.label}</span>
      <span style={{ flex: 'none', ...textStyle('body', { weight: 600, color: free ? RefColors.primary : RefColors.ink }) }}>
        {free ? 'Gratis' : rupiahRapat(row.amount)}
      </span>
    </div>
  );
}

/**
 * Adds nothing up: `total` comes from the caller, who must keep it in step with the rows. Rows are
 * keyed by their label, so two rows in one list must not share one. Set `estimated` while the
 * figures are worked out on the device, as it adds the line saying that the server decides the
 * final total.
 */
export function CostCard({ rows, total, estimated }: { rows: readonly CostRow[]; total: number; estimated: boolean }) {
  return (
    <CheckoutCard label="Rincian Biaya">
      {rows.map((row) => (
        <CostLine key={row.label} row={row} />
      ))}
      <hr style={{ border: 0, borderTop: `1px solid ${RefColors.line}`, margin: '8px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: '1 1 0', ...textStyle('cardTitle') }}>Total Pembayaran</span>
        <span data-testid="checkout-total" style={{ flex: 'none', ...textStyle('display', { size: 20, color: RefColors.primaryDeep }) }}>
          {rupiahRapat(total)}
        </span>
      </div>
      {estimated && <p style={{ margin: '6px 0 0', ...textStyle('caption') }}>Total final dihitung server saat pesanan dibuat.</p>}
    </CheckoutCard>
  );
}
