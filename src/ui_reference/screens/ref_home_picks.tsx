/*
 * Draws the home's horizontally scrolling row of products under its heading. HomePicks turns the
 * load's status into one body: loading, error, empty card or PicksRow. PicksRow asks the
 * virtualiser which indexes are near the viewport and places one PickCard for each at the offset
 * it returns. Whether a card may add is worked out in the row from the session's pharmacy and the
 * product's stock, and reaches the memoised card as a plain boolean.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef } from 'react';
import { useSession } from '../../main/repo_scope';
import type { Product } from '../../models/catalogue';
import { RefCard } from '../components/ref_card';
import { RefErrorState, RefLoading } from '../components/ref_page_states';
import { RefProductCard } from '../components/ref_product_card';
import { textStyle } from '../theme/ref_theme';
import { catalogPriceText, catalogWellColors } from './ref_catalog_rules';
import { homeStock } from './ref_home_rules';
import type { HomeProductsLoad } from './ref_home_screen_state';
import { _sectionHead } from './ref_home_sections';

/**
 * The drawn card width and the virtualiser's estimate both come from this value, and no card is
 * measured afterwards, so the two must stay equal. With the gap and side padding, card 2 starts at
 * 16 + 2 × (152 + 12) = 344.
 */
export const pickWidth = 152;
export const pickHeight = 268;
export const pickGap = 12;
const sidePadding = 16;
/** Cards drawn beyond the visible ones on each side, so a quick swipe meets drawn cards. */
const overscanCards = 3;

interface PickCardProps {
  product: Product;
  index: number;
  /**
   * False leaves the product card's onAdd undefined instead of passing a handler that does
   * nothing.
   */
  canAdd: boolean;
  /**
   * memo compares this and onAdd by identity, so a card skips a redraw only while the caller keeps
   * passing the same functions.
   */
  onOpen: (product: Product) => void;
  onAdd: (product: Product) => void;
}

/** One pick; drawn again only when its product or its add button changes. */
const PickCard = memo(function PickCard({ product, index, canAdd, onOpen, onAdd }: PickCardProps) {
  const stock = homeStock(product);
  return (
    <RefProductCard
      name={product.name}
      packageSize={product.packageSize}
      priceText={catalogPriceText(product)}
      statusText={stock.label}
      statusColor={stock.color}
      imageUrl={product.imageUrl}
      wellColor={catalogWellColors[index % catalogWellColors.length]}
      lazyImage
      onTap={() => onOpen(product)}
      onAdd={canAdd ? () => onAdd(product) : undefined}
    />
  );
});

interface PicksRowProps {
  products: readonly Product[];
  onOpen: (product: Product) => void;
  onAdd: (product: Product) => void;
}

/** The row of picks, which may hold the whole catalogue: only the cards on screen and a few beside them are drawn. */
function PicksRow({ products, onOpen, onAdd }: PicksRowProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Without a selected pharmacy every card can add, whatever its stock. With one, a product needs
  // a stock of at least 1, and an undefined stock counts as 0.
  const noPharmacy = useSession((session) => session.selectedPharmacyId === undefined);
  // The virtualiser's functions change as it scrolls; nothing here memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: products.length,
    // Read through a function because the ref is still null during the first render; until the
    // element is measured, initialRect's width of 412 decides which cards are drawn.
    getScrollElement: () => scroller.current,
    estimateSize: () => pickWidth,
    gap: pickGap,
    overscan: overscanCards,
    paddingStart: sidePadding,
    paddingEnd: sidePadding,
    initialRect: { width: 412, height: pickHeight },
  });
  return (
    <div ref={scroller} data-testid="home-picks" style={{ overflowX: 'auto', overflowY: 'hidden', height: pickHeight, overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}>
      <div style={{ position: 'relative', height: pickHeight, width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const product = products[item.index];
          return (
            <div
              key={item.key}
              data-pick={item.index}
              style={{ position: 'absolute', top: 0, left: 0, width: pickWidth, height: pickHeight, transform: `translateX(${item.start}px)`, contain: 'strict' }}
            >
              <PickCard product={product} index={item.index} canAdd={noPharmacy || (product.stock ?? 0) >= 1} onOpen={onOpen} onAdd={onAdd} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface HomePicksProps {
  products: HomeProductsLoad;
  onAll: () => void;
  onRetry: () => void;
  onOpen: (product: Product) => void;
  onAdd: (product: Product) => void;
}

/** "Produk Pilihan": the product load's list, its loading and error states, or its empty card. */
export function HomePicks({ products, onAll, onRetry, onOpen, onAdd }: HomePicksProps) {
  // The list is read only once pending and failed are ruled out, so an empty list here means a
  // finished load without products, not one still running.
  let body;
  if (products.status === 'pending') {
    body = (
      <div style={{ padding: '24px 0' }}>
        <RefLoading />
      </div>
    );
  } else if (products.status === 'failed') {
    body = <RefErrorState message="Produk tidak dapat dimuat dari server." retryLabel="Coba lagi" onRetry={onRetry} />;
  } else if (products.list.length === 0) {
    body = (
      <div style={{ padding: `0 ${sidePadding}px` }}>
        <RefCard radius={14} padding={16}>
          <span style={textStyle('body', { size: 13.5 })}>Belum ada produk pada katalog apotek.</span>
        </RefCard>
      </div>
    );
  } else {
    // No padded wrapper here, unlike the empty card: the row's side padding lies inside the
    // scrolled width, so cards can slide to the screen's edge.
    body = <PicksRow products={products.list} onOpen={onOpen} onAdd={onAdd} />;
  }
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ padding: `0 ${sidePadding}px` }}>{_sectionHead('Produk Pilihan', onAll)}</div>
      {body}
    </section>
  );
}
