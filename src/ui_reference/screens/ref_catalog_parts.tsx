// The catalogue's controls above the grid: top bar with the cart button, the pharmacy selector, the
// category chips and the filter and sort buttons.
import type { ReactElement } from 'react';
import type { Pharmacy } from '../../models/pharmacy';
import { bareButton, oneLine } from '../components/kit_style';
import { RefBadge } from '../components/ref_badge';
import { RefIcon, type RefIconName } from '../components/ref_icon';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import '../components/view_kit.css';
import { catalogChips, type KategoriBaris } from './ref_catalog_rules';

/**
 * The chips and the filter buttons share these three: teal fills a selected chip and outlines a
 * highlighted button, while the pale line and the grey mark the resting state in both rows.
 */
const chipTeal = '#009B8C';
const chipLine = '#EDF2F5';
const chipGrey = '#64748B';

/**
 * Called as a plain function, not used as a component, so it must hold no hooks. The button is
 * positioned so that the badge can hang from its corner, 5px above and 6px past the right edge. A
 * count of 0 or less draws no badge; how a large count is written is left to `RefBadge`.
 */
export function _cartButton(cartCount: number, onTap: () => void): ReactElement {
  return (
    <button
      type="button"
      className="ref-ink"
      aria-label="Keranjang"
      title="Keranjang"
      onClick={onTap}
      style={{
        ...bareButton,
        position: 'relative',
        width: 38,
        height: 38,
        flex: 'none',
        borderRadius: 12,
        background: RefColors.white,
        boxShadow: `inset 0 0 0 1px ${RefColors.line}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <RefIcon name="shoppingCart" size={21} color={RefColors.ink} />
      {cartCount > 0 && (
        <span style={{ position: 'absolute', top: -5, right: -6 }}>
          <RefBadge count={cartCount} />
        </span>
      )}
    </button>
  );
}

/**
 * Takes the cart button ready built, so the bar needs neither the count nor the tap handler. The
 * title fills the width between the two buttons, which keeps the cart at the right edge. With
 * `onBack` undefined the arrow is still drawn, but a tap does nothing.
 */
export function _topBar(onBack: (() => void) | undefined, cartButton: ReactElement): ReactElement {
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 16px 4px 4px' }}>
      <button
        type="button"
        className="ref-ink"
        aria-label="Kembali ke Beranda"
        title="Kembali ke Beranda"
        onClick={onBack}
        style={{ ...bareButton, width: 48, height: 48, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <RefIcon name="arrowLeft" size={24} color={RefColors.ink} />
      </button>
      <h1 style={{ flex: '1 1 0', margin: 0, ...oneLine, ...textStyle('display', { size: 22 }) }}>Obat & Produk</h1>
      {cartButton}
    </header>
  );
}

/** Nothing without an active pharmacy; else a drop-down of the active pharmacies showing `value`. */
export function _pharmacySelector(active: readonly Pharmacy[], value: number | undefined, onPick: (id: number) => void): ReactElement | null {
  // Must come before the fallback below: with an empty list `active[0]` is undefined and reading
  // its name would throw.
  if (active.length === 0) return null;
  // A `value` that is undefined or not among the active ones shows the first: with pharmacies 2
  // and 3 active and 7 chosen, the field shows 2. This only affects the drawing; `onPick` is not
  // called, so recording that choice is up to the caller.
  const shown = active.find((pharmacy) => pharmacy.id === value) ?? active[0];
  // The invisible select covers the whole field, so a tap anywhere on it opens the platform's
  // picker. Option values come back as text, hence the `Number` before the id is passed on.
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        height: 56,
        padding: '0 14px',
        borderRadius: 14,
        background: RefColors.white,
        boxShadow: `inset 0 0 0 1px ${RefColors.border}`,
      }}
    >
      <RefIcon name="pharmacy" size={22} color={RefColors.primary} />
      {/* Drawn for the eye; assistive technology reads the list picker below, which carries the same name. */}
      <span aria-hidden="true" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <span style={textStyle('caption', { size: 11.5, line: 1.2 })}>Pilih apotek</span>
        <span style={{ ...oneLine, ...textStyle('body', { weight: 700, line: 1.3 }) }}>{shown.name}</span>
      </span>
      <RefIcon name="chevronDown" size={20} color={RefColors.muted} />
      {/* The platform's own list picker, laid over the drawn field. */}
      <select
        aria-label="Pilih apotek"
        value={shown.id}
        onChange={(event) => onPick(Number(event.target.value))}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer', fontSize: 16 }}
      >
        {active.map((pharmacy) => (
          <option key={pharmacy.id} value={pharmacy.id}>
            {pharmacy.name}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * The label is also the React key, so labels must differ among the chips mapped from one list.
 */
export function _chip(label: string, selected: boolean, onTap: () => void): ReactElement {
  return (
    <button
      key={label}
      type="button"
      className="ref-ink"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...bareButton,
        flex: 'none',
        height: 36,
        padding: '0 16px',
        borderRadius: 999,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        background: selected ? chipTeal : RefColors.white,
        boxShadow: selected ? undefined : `inset 0 0 0 1px ${chipLine}`,
        ...textStyle('body', { size: 13.5, weight: selected ? 700 : 600, line: 1, color: selected ? RefColors.white : chipGrey }),
      }}
    >
      {label}
    </button>
  );
}

/**
 * `onCategory` receives the slug, not the name on the chip; the selected chip is found by slug
 * too.
 */
export interface ChipActions {
  onSemua: () => void;
  onCategory: (slug: string) => void;
  onLainnya: () => void;
}

/** "Semua", the five categories with the most products, and "Lainnya" when there are more. */
export function _chips(rows: readonly KategoriBaris[], selectedSlug: string | undefined, actions: ChipActions): ReactElement {
  // `catalogChips` only cuts the list, so the rows must arrive with the largest category first, as
  // `_kategoriBerisi` gives them. When the selected slug lies past the cut, no chip is pressed:
  // "Semua" needs an undefined slug and "Lainnya" is drawn unpressed.
  const { rows: first, lainnya } = catalogChips(rows);
  return (
    <div
      role="toolbar"
      aria-label="Kategori"
      style={{ display: 'flex', alignItems: 'center', gap: 8, height: 44, padding: '0 16px', overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {_chip('Semua', selectedSlug === undefined, actions.onSemua)}
      {first.map((row) => _chip(row.name, selectedSlug === row.slug, () => actions.onCategory(row.slug)))}
      {lainnya && _chip('Lainnya', false, actions.onLainnya)}
    </div>
  );
}

/**
 * The highlight is also given as `aria-pressed`, so a screen reader learns that a filter or sort
 * is in force.
 */
export function _filterButton(label: string, icon: RefIconName, highlighted: boolean, onTap: () => void): ReactElement {
  const ink = highlighted ? '#087F7F' : chipGrey;
  return (
    <button
      type="button"
      className="ref-ink"
      aria-pressed={highlighted}
      onClick={onTap}
      style={{
        ...bareButton,
        flex: '1 1 0',
        height: 40,
        borderRadius: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        background: highlighted ? '#DDF7F4' : RefColors.white,
        boxShadow: `inset 0 0 0 1px ${highlighted ? chipTeal : chipLine}`,
        ...textStyle('body', { size: 13.5, weight: 700, line: 1, color: ink }),
      }}
    >
      <RefIcon name={icon} size={18} color={ink} />
      {label}
    </button>
  );
}

/**
 * "Filter" lights up while only stocked products are shown. "Urutkan" lights up for every order
 * but index 0, the name order: `hargaTerendah` is 1, so it highlights the button.
 */
export function _filterRow(inStockOnly: boolean, sortIndex: number, onFilter: () => void, onSort: () => void): ReactElement {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '0 16px' }}>
      {_filterButton('Filter', 'tune', inStockOnly, onFilter)}
      {_filterButton('Urutkan', 'swapVert', sortIndex !== 0, onSort)}
    </div>
  );
}
