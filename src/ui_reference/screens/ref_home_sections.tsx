// The home tab's middle sections: the categories, the nearby pharmacies and the active order.
import type { ReactNode } from 'react';
import { useSession } from '../../main/repo_scope';
import type { OrderApi } from '../../models/order';
import type { Pharmacy } from '../../models/pharmacy';
import { refInvoiceNumber } from '../code_formatters';
import { oneLine } from '../components/kit_style';
import { RefCard } from '../components/ref_card';
import { RefIcon } from '../components/ref_icon';
import { RefIconTile } from '../components/ref_icon_tile';
import { RefPackageThumb, RefPharmacyThumb } from '../components/ref_illustrations';
import { RefOrderProgress } from '../components/ref_order_progress';
import { RefOutlineButton } from '../components/ref_outline_button';
import { RefSectionHead } from '../components/ref_section_head';
import { refRupiah } from '../money_distance_text';
import { refOrderStageFor, refOrderStatusFor } from '../status_formatters';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import type { HomeCategoriesLoad } from './ref_home_screen_state';
import { _pharmacyMeta, _primaryAddress, categoryTiles, firstActiveOrder, openingLine, orderSteps, type JarakRumah } from './ref_home_rules';

/** A section title with "Lihat Semua", and a small grey subtitle under it when given. */
export function _sectionHead(title: string, onAction: () => void, subtitle?: string): ReactNode {
  // Only undefined leaves the subtitle out; an empty string would still draw an empty paragraph.
  // The sections call this as a plain function, so it must not use hooks.
  return (
    <div>
      <RefSectionHead title={title} actionLabel="Lihat Semua" onAction={onAction} />
      {subtitle !== undefined && <p style={{ margin: '2px 0 0', ...textStyle('caption') }}>{subtitle}</p>}
    </div>
  );
}

export interface HomeCategoriesProps {
  categories: HomeCategoriesLoad;
  onAll: () => void;
  /**
   * Gets the slug of the tapped tile, whether the tile came from the loaded list or from the
   * fallback. "Tebus Resep" has no slug and goes through onPrescription.
   */
  onCategory: (slug: string) => void;
  onPrescription: () => void;
}

/** Wide enough for a ten-letter word of the caption on one line. */
const tileWidth = 76;

/** Five category tiles (the fallback ones until a list arrives) and "Tebus Resep". */
export function HomeCategories({ categories, onAll, onCategory, onPrescription }: HomeCategoriesProps) {
  // The rules module turns the load state into tiles, so this component has no branch of its own
  // for loading or failure.
  const tiles = categoryTiles(categories);
  // Tiles do not shrink. Six of 76 px with five gaps of 8 and 16 px of padding at each side need
  // 528 px, so on a 412 px screen the row scrolls. The negative margin assumes a parent with 16 px
  // of side padding. Keys include the index, so two tiles with the same slug stay distinct.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {_sectionHead('Kategori', onAll)}
      {/* Reaches to the screen's edges, so the row scrolls under them. */}
      <div
        data-testid="home-categories"
        style={{ display: 'flex', gap: 8, minHeight: 92, alignItems: 'flex-start', margin: '0 -16px', padding: '0 16px', overflowX: 'auto', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {tiles.map((tile, i) => (
          <div key={`${i}-${tile.slug}`} style={{ flex: `0 0 ${tileWidth}px` }}>
            <RefIconTile icon={tile.icon} label={tile.name} background={tile.tile} iconColor={tile.iconColor} edge={48} tall={tile.tall} onTap={() => onCategory(tile.slug)} />
          </div>
        ))}
        <div style={{ flex: `0 0 ${tileWidth}px` }}>
          <RefIconTile icon="receiptLong" label="Tebus Resep" background={RefColors.primarySoft} iconColor={RefColors.primary} edge={48} onTap={onPrescription} />
        </div>
      </div>
    </section>
  );
}

/**
 * The section tests compare this colour and the grey below by their rgb values, so a change here
 * has to be made there too.
 */
const openGreen = '#18A36F';
const closedGrey = '#718096';

/**
 * A closed pharmacy is drawn at 0.55 opacity but stays tappable, because onTap is passed on either
 * way. The zero minimum width lets the text column shrink so that long names stay on one line
 * beside the icon.
 */
function PharmacyCard({ pharmacy, meta, onTap }: { pharmacy: Pharmacy; meta: string; onTap: () => void }) {
  // Worked out once, so the fading, the text and its colour cannot disagree about whether the
  // pharmacy is open.
  const opening = openingLine(pharmacy);
  return (
    <RefCard radius={14} padding={12} onTap={onTap} style={{ opacity: opening.open ? 1 : 0.55 }}>
      <div data-testid="home-pharmacy" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <RefPharmacyThumb />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...oneLine, ...textStyle('cardTitle', { size: 15 }) }}>{pharmacy.name}</span>
          <span data-testid="home-pharmacy-meta" style={{ ...oneLine, ...textStyle('caption', { size: 12.5 }) }}>
            {meta}
          </span>
          <span data-testid="home-pharmacy-opening" style={{ ...oneLine, ...textStyle('caption', { size: 12.5, weight: 700, color: opening.open ? openGreen : closedGrey }) }}>
            {opening.text}
          </span>
        </div>
        <RefIcon name="chevronRight" size={20} color={RefColors.hint} />
      </div>
    </RefCard>
  );
}

export interface HomePharmaciesProps {
  jarak: JarakRumah;
  onOpen: (pharmacy: Pharmacy) => void;
  /**
   * Serves both the section head and the button under the cards, so the two lead to the same
   * place. With no pharmacies only the section head is left.
   */
  onAll: () => void;
}

/** The first three pharmacies of the session, in its order, with their distances; then the whole list. */
export function HomePharmacies({ jarak, onOpen, onAll }: HomePharmaciesProps) {
  // Each selector returns a field of the session as it is, without building a new array or object
  // on every call.
  const pharmacies = useSession((session) => session.pharmacies);
  const addresses = useSession((session) => session.addresses);
  // Found once here, since the three cards share it for their distance line.
  const primary = _primaryAddress(addresses);
  // The cards are cut to three while the button counts the whole list: five pharmacies give three
  // cards and "Lihat semua apotek (5)". No sorting happens here, so the session's order decides
  // which three appear.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {_sectionHead('Apotek Terdekat', onAll, 'Dari lokasi Anda')}
      {pharmacies.length === 0 ? (
        <RefCard radius={14} padding={16}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <RefIcon name="store" size={24} color={RefColors.hint} />
            <span style={textStyle('body', { size: 13.5, color: RefColors.body })}>Daftar apotek belum termuat. Tarik layar ke bawah untuk memuat ulang.</span>
          </div>
        </RefCard>
      ) : (
        <>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {pharmacies.slice(0, 3).map((pharmacy, i) => (
              <PharmacyCard key={`${i}-${pharmacy.id}`} pharmacy={pharmacy} meta={_pharmacyMeta(pharmacy, jarak, primary)} onTap={() => onOpen(pharmacy)} />
            ))}
          </div>
          <RefOutlineButton label={`Lihat semua apotek (${pharmacies.length})`} icon="store" onPressed={onAll} />
        </>
      )}
    </section>
  );
}

/**
 * The step labels and the current stage have to belong to the same sequence, so both are derived
 * with the same isPickup. Passing the flag to only one of them could mark the wrong step.
 */
function ActiveOrderCard({ order, onTap }: { order: OrderApi; onTap: () => void }) {
  // Label and colour come together from one lookup, so the status text is never shown in the
  // colour of another status.
  const status = refOrderStatusFor(order.orderStatus, order.isPickup);
  return (
    <RefCard radius={14} padding={14} onTap={onTap}>
      <div data-testid="home-active-order">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <RefPackageThumb size={40} />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <div style={{ ...oneLine, ...textStyle('cardTitle', { size: 14.5, color: status.color }) }}>{status.label}</div>
            <div style={{ marginTop: 2, ...oneLine, ...textStyle('caption') }}>{refInvoiceNumber(order.createdAt, order.id, order.invoiceNumber)}</div>
          </div>
          <span style={{ flex: 'none', ...textStyle('cardTitle', { size: 17, weight: 800 }) }}>{refRupiah(order.total)}</span>
        </div>
        <div style={{ marginTop: 12 }}>
          <RefOrderProgress labels={orderSteps(order.isPickup)} current={refOrderStageFor(order.orderStatus, order.isPickup)} />
        </div>
      </div>
    </RefCard>
  );
}

export interface HomeActiveOrderProps {
  onAll: () => void;
  /**
   * Gets the whole order object from the session, not just its id.
   */
  onOpen: (order: OrderApi) => void;
}

/** The first order still under way, while there is one. */
export function HomeActiveOrder({ onAll, onOpen }: HomeActiveOrderProps) {
  // The choice is made inside the selector, so the section follows the session: an order that
  // becomes completed gives way to the next one under way, or to none.
  const order = useSession((session) => firstActiveOrder(session.orders));
  // Has to stay below the hook, because React needs the same hooks to run on every render.
  // Returning null drops the section head as well.
  if (order === undefined) return null;
  // This section brings its own 16 px of side padding, which the two sections above do not.
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px' }}>
      {_sectionHead('Pesanan aktif', onAll)}
      <ActiveOrderCard order={order} onTap={() => onOpen(order)} />
    </section>
  );
}
