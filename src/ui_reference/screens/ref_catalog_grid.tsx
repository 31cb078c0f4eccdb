import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Product } from '../../models/catalogue';
import { PullToRefresh } from '../../navigation/pull_to_refresh';
import type { PharmacyAvailabilityKind } from '../../pharmacy_selection';
import { RefProductCard } from '../components/ref_product_card';
import { availabilityLooks, cardAvailability, catalogPriceText, catalogWellColors } from './ref_catalog_rules';

export const tileHeight = 268;
export const tileGap = 12;
const columns = 2;
/** Rows drawn beyond the visible ones on each side, so a quick scroll meets drawn tiles. */
const overscanRows = 2;
/**
 * Drawn rows are keyed by a slot, not by their index: a row that scrolls in takes the slot, and so the
 * elements, of one that scrolled out, which costs far less than making new ones. A row that stays keeps
 * its slot.
 */
export class RowSlots {
  private slots = new Map<number, number>();

  assign(indexes: readonly number[]): Map<number, number> {
    const next = new Map<number, number>();
    const taken = new Set<number>();
    for (const index of indexes) {
      const slot = this.slots.get(index);
      if (slot !== undefined) {
        next.set(index, slot);
        taken.add(slot);
      }
    }
    const free = [...this.slots.values()].filter((slot) => !taken.has(slot));
    let fresh = Math.max(-1, ...this.slots.values()) + 1;
    for (const index of indexes) {
      if (!next.has(index)) next.set(index, free.shift() ?? fresh++);
    }
    this.slots = next;
    return next;
  }
}

interface CatalogCardProps {
  /** The listed product: its name and package size. */
  product: Product;
  /** The shown offer: the chosen pharmacy's matching product, or the listed one. */
  offer: Product;
  kind: PharmacyAvailabilityKind;
  index: number;
  onOpen: (offer: Product) => void;
  onAdd: (offer: Product) => void;
}

/** One tile; drawn again only when its product, offer or availability changes. */
const CatalogCard = memo(function CatalogCard({ product, offer, kind, index, onOpen, onAdd }: CatalogCardProps) {
  const look = availabilityLooks[kind];
  return (
    <RefProductCard
      name={product.name}
      packageSize={product.packageSize}
      priceText={catalogPriceText(offer)}
      statusText={look.text}
      statusColor={look.color}
      imageUrl={offer.imageUrl}
      wellColor={catalogWellColors[index % catalogWellColors.length]}
      lazyImage
      onTap={() => onOpen(offer)}
      onAdd={look.canAdd ? () => onAdd(offer) : undefined}
    />
  );
});

export interface CatalogGridProps {
  products: readonly Product[];
  selectedPharmacyId: number | undefined;
  pharmacyProducts: readonly Product[];
  onOpen: (offer: Product) => void;
  onAdd: (offer: Product) => void;
  onRefresh: () => Promise<unknown>;
  /** A change (search, filter, sort, category) takes the grid back to its top. */
  resetKey: string;
}

/** The two-column product grid: only the rows on screen and a few around them are drawn. */
export function CatalogGrid({ products, selectedPharmacyId, pharmacyProducts, onOpen, onAdd, onRefresh, resetKey }: CatalogGridProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [rowSlots] = useState(() => new RowSlots());
  const rowCount = Math.ceil(products.length / columns);
  // The virtualiser's functions change as it scrolls; nothing here memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => tileHeight,
    gap: tileGap,
    overscan: overscanRows,
    paddingStart: 4,
    paddingEnd: 24,
  });

  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [resetKey]);

  const visible = virtualizer.getVirtualItems();
  const slots = rowSlots.assign(visible.map((row) => row.index));
  const rows: ReactNode[] = visible.map((row) => {
    const cells: ReactNode[] = [];
    for (let i = row.index * columns; i < Math.min(products.length, (row.index + 1) * columns); i++) {
      const product = products[i];
      const availability = cardAvailability(product, selectedPharmacyId, pharmacyProducts);
      cells.push(
        <CatalogCard
          key={i % columns}
          product={product}
          offer={availability.product ?? product}
          kind={availability.kind}
          index={i}
          onOpen={onOpen}
          onAdd={onAdd}
        />,
      );
    }
    return (
      <div
        key={slots.get(row.index)}
        data-catalog-row={row.index}
        style={{
          position: 'absolute',
          top: 0,
          left: 16,
          right: 16,
          height: tileHeight,
          transform: `translateY(${row.start}px)`,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: tileGap,
          // Each row has a fixed size: a change inside it lays out that row alone.
          contain: 'strict',
        }}
      >
        {cells}
      </div>
    );
  });

  return (
    <PullToRefresh ref={scroller} onRefresh={onRefresh}>
      <div data-catalog-grid="" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {rows}
      </div>
    </PullToRefresh>
  );
}
