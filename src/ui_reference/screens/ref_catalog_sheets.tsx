// The catalogue's two bottom sheets: the sort order and the in-stock filter.
import { useState } from 'react';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { useRoute } from '../../navigation/route_context';
import { RefIcon } from '../components/ref_icon';
import { RefSettingRow } from '../components/ref_setting_row';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { catalogSortLabels, type CatalogSort } from './ref_catalog_rules';

const sheetTitle = { margin: 0, padding: '4px 16px 8px', ...textStyle('pageTitle', { size: 17 }) };

/** The teal check of the chosen row; an empty box of the same size keeps the other rows without a chevron. */
function check(on: boolean) {
  return on ? <RefIcon name="check" size={20} color={RefColors.primary} label="Dipilih" /> : <span style={{ width: 20, height: 20 }} />;
}

function SortSheet({ current, onPick }: { current: CatalogSort; onPick: (sort: CatalogSort) => void }) {
  const route = useRoute();
  return (
    <div style={{ paddingBottom: 12 }}>
      <h2 style={sheetTitle}>Urutkan</h2>
      {catalogSortLabels.map((label, index) => (
        <RefSettingRow
          key={label}
          title={label}
          trailing={check(index === current)}
          onTap={() => {
            onPick(index as CatalogSort);
            route.close();
          }}
        />
      ))}
    </div>
  );
}

function FilterSheet({ initial, onChange }: { initial: boolean; onChange: (inStockOnly: boolean) => void }) {
  // The sheet draws from its own copy, as the screen behind it draws from its state: both follow each tap.
  const [inStockOnly, setInStockOnly] = useState(initial);
  return (
    <div style={{ paddingBottom: 16 }}>
      <h2 style={sheetTitle}>Filter</h2>
      <RefSettingRow
        title="Hanya produk tersedia"
        trailing={check(inStockOnly)}
        onTap={() => {
          const next = !inStockOnly;
          setInStockOnly(next);
          onChange(next);
        }}
      />
      <p style={{ margin: '8px 16px 0', ...textStyle('hint', { size: 12.5 }) }}>Filter dan urutan dijalankan pada data yang sudah dimuat.</p>
    </div>
  );
}

export function _openSortSheet(navigator: NavigatorController, current: CatalogSort, onPick: (sort: CatalogSort) => void): Promise<unknown> {
  return navigator.showSheet(<SortSheet current={current} onPick={onPick} />);
}

export function _openFilterSheet(navigator: NavigatorController, inStockOnly: boolean, onChange: (inStockOnly: boolean) => void): Promise<unknown> {
  return navigator.showSheet(<FilterSheet initial={inStockOnly} onChange={onChange} />);
}
