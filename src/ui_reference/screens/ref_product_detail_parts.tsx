// The product page's blocks, top to bottom: picture, information, description, pharmacy, delivery,
// quantity and the two buttons.
import type { ReactElement, ReactNode } from 'react';
import type { Pharmacy } from '../../models/pharmacy';
import { bareButton, oneLine } from '../components/kit_style';
import { RefCard } from '../components/ref_card';
import { RefIcon, type RefIconName } from '../components/ref_icon';
import { RefImageWell } from '../components/ref_image_well';
import { RefOutlineButton } from '../components/ref_outline_button';
import { RefPrimaryButton } from '../components/ref_primary_button';
import { RefProductAssets } from '../components/ref_product_assets';
import { RefQtyStepper } from '../components/ref_qty_stepper';
import { RefSoftIcon } from '../components/ref_soft_icon';
import { refRupiah } from '../money_distance_text';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import '../components/view_kit.css';
import { ctaLabel, deliveryLine, descriptionText, pharmacyPlaceLine } from './ref_product_detail_rules';
import type { RefProductDetailScreenState } from './ref_product_detail_screen_state';

/**
 * Shared by the heart when it is off, the plain chips and the pack size, so a change here shows in
 * all three.
 */
const grey = '#64748B';

/** A round white header action with a tooltip. */
export function _headerAction(icon: RefIconName, label: string, onTap: () => void): ReactElement {
  // The button holds only an icon, so `aria-label` gives it its name and `title` adds the tooltip
  // on hover. The 44-pixel box makes the tap area larger than the 22-pixel icon.
  return (
    <button
      type="button"
      className="ref-ink"
      aria-label={label}
      title={label}
      onClick={onTap}
      style={{ ...bareButton, width: 44, height: 44, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <RefIcon name={icon} size={22} color={RefColors.ink} />
    </button>
  );
}

/**
 * Takes the state as a plain argument, as the other blocks here do, so it has to be called as a
 * function and not used as a JSX tag.
 */
export function _imageBlock(state: RefProductDetailScreenState): ReactElement {
  // `favourite` drives the pressed state, the icon's shape and its colour together, so the choice
  // does not rest on colour alone. `flipFavourite` is passed directly: it receives the click event
  // as its argument and must work without `this`.
  const { product, favourite } = state;
  const heart = favourite ? RefColors.danger : grey;
  // The relative position anchors the heart to this box; without it the button's `top` and `right`
  // would be measured from some outer element. `flex: 'none'` keeps the picture at 280 pixels when
  // a flex parent runs short of room.
  return (
    <div style={{ position: 'relative', height: 280, flex: 'none', background: RefColors.white }}>
      <RefImageWell
        imageUrl={product.imageUrl}
        assetPath={RefProductAssets.forDetail(product.name, product.packageSize)}
        background={RefColors.white}
        radius={0}
        inset={24}
        fit="contain"
      />
      <button
        type="button"
        className="ref-ink"
        aria-label="Favorit"
        aria-pressed={favourite}
        onClick={state.flipFavourite}
        style={{
          ...bareButton,
          position: 'absolute',
          top: 12,
          right: 16,
          width: 38,
          height: 38,
          borderRadius: '50%',
          background: RefColors.white,
          boxShadow: '0 2px 8px rgba(20, 33, 61, 0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: heart,
          cursor: 'pointer',
        }}
      >
        <RefIcon name={favourite ? 'heartFilled' : 'heart'} size={20} color={heart} />
      </button>
    </div>
  );
}

/** A small grey pill; `warn` makes it amber with an icon. */
export function _metaChip(label: string, { warn = false }: { warn?: boolean } = {}): ReactElement {
  // One colour serves both the text and the warning icon, so they cannot drift apart.
  const color = warn ? RefColors.warningDeep : grey;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 10px',
        borderRadius: 999,
        background: warn ? RefColors.warningSoft : RefColors.page,
        ...textStyle('caption', { weight: 600, color }),
      }}
    >
      {warn && <RefIcon name="assignment" size={13} color={color} />}
      {label}
    </span>
  );
}

/**
 * The single `color` gives the dot and the text directly and the background through
 * `RefColors.tint`, so a caller sets the whole look with one value.
 */
function stockPill(label: string, color: string): ReactElement {
  return (
    <span
      data-testid="stock-pill"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '4px 10px', borderRadius: 999, background: RefColors.tint(color) }}
    >
      <span aria-hidden="true" style={{ width: 7, height: 7, borderRadius: '50%', background: color, flex: 'none' }} />
      <span style={textStyle('caption', { weight: 700, color })}>{label}</span>
    </span>
  );
}

/**
 * The label doubles as the React key, so the unit names of one product must be distinct; with
 * duplicates React warns and may mix up the chips.
 */
function unitChip(label: string, selected: boolean, onTap: () => void): ReactElement {
  // The outline is an inset shadow, so going from 1 to 1.5 pixels takes no layout space.
  // `textStyle` is spread last and therefore wins over anything `bareButton` sets for the font.
  return (
    <button
      key={label}
      type="button"
      className="ref-ink"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...bareButton,
        padding: '8px 14px',
        borderRadius: 999,
        background: selected ? RefColors.primarySoft : RefColors.white,
        boxShadow: `inset 0 0 0 ${selected ? 1.5 : 1}px ${selected ? RefColors.primary : RefColors.border}`,
        cursor: 'pointer',
        ...textStyle('body', { size: 13.5, weight: selected ? 700 : 500, color: selected ? RefColors.primaryDeep : RefColors.ink, line: 1.25 }),
      }}
    >
      {label}
    </button>
  );
}

/**
 * Name, chips, unit picker and price in one block. The price is drawn with or without a chosen
 * unit, while the line with the available amount needs a unit, because it ends in the unit's name.
 */
export function _infoBlock(state: RefProductDetailScreenState): ReactElement {
  const { product, unit } = state;
  // The chosen chip is found by identity (`choice === unit`), so the state must hold the very
  // object from `product.units`; a copy with equal fields would leave every chip unmarked. The
  // picker appears from one unit upwards, whereas `needsUnit` demands a choice only from two, so a
  // product with a single unit can be added without tapping its chip.
  return (
    <section style={{ padding: '16px 16px 4px', display: 'flex', flexDirection: 'column', gap: 12, background: RefColors.white }}>
      <h2 style={{ margin: 0, ...textStyle('display', { size: 22 }) }}>{product.name}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        {product.packageSize !== '' && <span style={textStyle('hint', { color: grey })}>{product.packageSize}</span>}
        {product.categoryName !== undefined && product.categoryName !== '' && _metaChip(product.categoryName)}
        {stockPill(state.stock.label, state.stock.color)}
        {product.requiresPrescription && _metaChip('Perlu resep', { warn: true })}
      </div>
      {product.units.length > 0 && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={textStyle('cardTitle', { size: 14 })}>Pilih satuan</div>
          <div role="group" aria-label="Pilih satuan" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {product.units.map((choice) => unitChip(choice.name, choice === unit, () => state.chooseUnit(choice)))}
          </div>
        </div>
      )}
      <div data-testid="product-price" style={textStyle('display', { size: 24, color: RefColors.primaryDeep })}>
        {refRupiah(state.price)}
      </div>
      {unit !== undefined && <div style={textStyle('hint')}>{`Tersedia ${state.available} ${unit.name}`}</div>}
    </section>
  );
}

/**
 * The label names the section, which makes it a region that assistive technology and tests can
 * find. `minWidth: 0` lets the text column become narrower than its longest line; otherwise a long
 * pharmacy name would stretch the row past the card.
 */
function SectionCard({ icon, children, label }: { icon: RefIconName; children: ReactNode; label: string }) {
  return (
    <section aria-label={label} style={{ padding: '0 16px' }}>
      <RefCard padding={14}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <RefSoftIcon icon={icon} size={44} />
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</div>
        </div>
      </RefCard>
    </section>
  );
}

/**
 * The paragraph is composed from the product's name, its pack size and the app's name; it is not
 * read from a description stored with the product.
 */
export function _description(state: RefProductDetailScreenState): ReactElement {
  return (
    <section style={{ padding: '12px 16px 16px', background: RefColors.white, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <h3 style={{ margin: 0, ...textStyle('cardTitle') }}>Deskripsi</h3>
      <p style={{ margin: 0, ...textStyle('body', { color: RefColors.body }) }}>{descriptionText(state.product, state.appName)}</p>
    </section>
  );
}

/**
 * The pharmacy is a separate, required argument because `_pharmacy` can find none for a product;
 * the caller has to settle that before drawing this card.
 */
export function _pharmacyCard(pharmacy: Pharmacy, state: RefProductDetailScreenState): ReactElement {
  const hours = pharmacy.operatingHours ?? '';
  // The middle line tests the driving distance against undefined, so a distance of 0 metres still
  // counts as known and is shown in place of the address.
  return (
    <SectionCard icon="store" label="Apotek">
      <div style={{ ...oneLine, ...textStyle('cardTitle') }}>{pharmacy.name}</div>
      <div style={{ ...oneLine, ...textStyle('hint') }}>{pharmacyPlaceLine(pharmacy, state.drivingMetres, state.from)}</div>
      {hours !== '' && <div style={{ ...oneLine, ...textStyle('caption') }}>{`Buka ${hours}`}</div>}
    </SectionCard>
  );
}

/**
 * Accepts a missing pharmacy, unlike the pharmacy card, since `deliveryLine` then turns to the
 * cart's fee. A fee of 0 is a real fee: a pharmacy with 0 and a cart with 9000 gives the line for
 * 0, not the cart's figure and not the text about checkout.
 */
export function _deliveryCard(state: RefProductDetailScreenState): ReactElement {
  return (
    <SectionCard icon="truck" label="Pengiriman">
      <div style={textStyle('cardTitle')}>Pengiriman</div>
      <div style={textStyle('hint')}>{deliveryLine(state.pharmacy, state.cart)}</div>
    </SectionCard>
  );
}

export function _qtyRow(state: RefProductDetailScreenState): ReactElement {
  // The same condition blocks the buttons in `_cta`; change both together, or the stepper and the
  // buttons will disagree about whether the product can be added.
  const inert = state.outOfStock || state.unitNeeded;
  // While nothing can be added the stepper stays put; its plus then looks as inert as it is.
  const upper = inert ? state.quantity : Math.max(state.available, 1);
  // With 5 pieces available the range is 1 to 5. With a quantity of 3 and no unit chosen yet, the
  // maximum is 3, so plus has nowhere to go. The floor of 1 on the available amount keeps the
  // maximum from dropping below the minimum.
  return (
    <div style={{ padding: '4px 16px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={textStyle('cardTitle')}>Jumlah</span>
      <RefQtyStepper value={state.quantity} min={1} max={upper} onChanged={state.step} />
    </div>
  );
}

/**
 * Both buttons run the same `_addToCart`; the second only adds the request to open the cart
 * afterwards.
 */
export function _cta(state: RefProductDetailScreenState): ReactElement {
  const blocked = state.outOfStock || state.unitNeeded;
  // A blocked button gets no handler at all, and the primary one says why in its label. When the
  // product is sold out and a unit is also missing, `ctaLabel` reports the stock first, as
  // choosing a unit is then not the first obstacle.
  return (
    <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <RefPrimaryButton
        label={ctaLabel(state.outOfStock, state.unitNeeded)}
        icon="addShoppingCart"
        height={48}
        loading={state.busy}
        onPressed={blocked ? undefined : () => state._addToCart()}
      />
      <RefOutlineButton label="Beli Sekarang" icon="bolt" onPressed={blocked ? undefined : () => state._addToCart({ openCartAfter: true })} />
    </div>
  );
}
