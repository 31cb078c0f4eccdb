/*
 * Draws a fixed header above a scrolling column of cards, one card for each row it is given. It
 * holds no state and loads nothing: the caller supplies the rows with their counts, and a tap
 * hands the row's slug back through `onPick`, leaving the next step to the caller. An empty array
 * puts one sentence in place of the column.
 */
import { RefCard } from '../components/ref_card';
import { RefIcon } from '../components/ref_icon';
import { RefSubHeader } from '../components/ref_sub_header';
import { oneLine } from '../components/kit_style';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import type { KategoriBaris } from './ref_catalog_rules';

export interface RefCategoryListScreenProps {
  /**
   * Drawn in the order given, without sorting or filtering. The slug is the React key, so two rows
   * must not share one.
   */
  rows: readonly KategoriBaris[];
  onPick: (slug: string) => void;
}

/** Every category that has products, with its count; a tap picks it. */
export function RefCategoryListScreen({ rows, onPick }: RefCategoryListScreenProps) {
  // The scroll sits on the list and not on the root, which keeps the header in place.
  return (
    <div data-screen="category-list" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: RefColors.page }}>
      <RefSubHeader title="Semua Kategori" />
      {rows.length === 0 ? (
        <p style={{ margin: 0, padding: 24, textAlign: 'center', ...textStyle('hint') }}>Belum ada kategori yang berisi produk.</p>
      ) : (
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '12px 16px calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 8 }}>
          {rows.map((row) => (
            <RefCard key={row.slug} onTap={() => onPick(row.slug)} padding="14px 16px">
              <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <div style={{ flex: '1 1 0', minWidth: 0 }}>
                  <div style={{ ...oneLine, ...textStyle('cardTitle') }}>{row.name}</div>
                  <div style={{ marginTop: 2, ...textStyle('caption') }}>{`${row.jumlah} produk`}</div>
                </div>
                <RefIcon name="chevronRight" size={20} color={RefColors.hint} />
              </div>
            </RefCard>
          ))}
        </div>
      )}
    </div>
  );
}
