/*
 * Checks the catalogue's pure rules on small hand-made lists, with no screen or server. One fixed
 * list of four products goes through `_apply` with different views, and the results are compared
 * by id, so both the selection and the order count. The category tests build products by slug,
 * count them with `_kategoriBerisi` and pass the rows on to `catalogChips`, the same path the
 * chips take.
 */
import { describe, expect, it } from 'vitest';
import { CategoryApi, Product, SaleUnit } from '../../models/catalogue';
import { CatalogSort, _apply, _kategoriBerisi, catalogChips, catalogEmptyKind, catalogPriceText, type CatalogView } from './ref_catalog_rules';

/**
 * A stock left out stays undefined, which the in-stock filter must treat like 0.
 */
const product = (id: number, name: string, packageSize: string, price: number, stock?: number, categorySlug?: string) =>
  new Product({ id: String(id), name, packageSize, price, stock, categorySlug, requiresPrescription: false, units: [] });

/**
 * Each entry serves a case: 2 has stock 0, 3 has none recorded and a lower-case name that a
 * case-sensitive sort would put last, and 4 alone has "effervescent" in its size.
 */
const list = [
  product(1, 'Paracetamol 500 mg', '10 tablet', 12_000, 5),
  product(2, 'Amoxicillin 500 mg', 'Strip 10 kapsul', 25_000, 0),
  product(3, 'minyak Telon', 'Botol 60 ml', 18_000),
  product(4, 'Vitamin C 1000', 'Tube 10 tablet effervescent', 9_000, 1),
];
/**
 * The defaults narrow nothing, so a test names only what it changes.
 */
const view = (changes: Partial<CatalogView> = {}): CatalogView => ({ query: '', inStockOnly: false, sort: CatalogSort.namaAZ, ...changes });
const ids = (products: readonly Product[]) => products.map((p) => p.id);

describe('_apply', () => {
  it.each<[string, Partial<CatalogView>, string[]]>([
    ['names A-Z, lower-cased', {}, ['2', '3', '1', '4']],
    ['a query with blanks and capitals', { query: '  PARACETAMOL ' }, ['1']],
    ['a query only in the package size', { query: 'effervescent' }, ['4']],
    ['a query in name or size', { query: 'tablet' }, ['1', '4']],
    ['in stock only drops stock 0 and no stock', { inStockOnly: true }, ['1', '4']],
    ['lowest own price first', { sort: CatalogSort.hargaTerendah }, ['4', '1', '3', '2']],
    ['highest own price first', { sort: CatalogSort.hargaTertinggi }, ['2', '3', '1', '4']],
    ['search, filter and sort together', { query: 'tablet', inStockOnly: true, sort: CatalogSort.hargaTertinggi }, ['1', '4']],
    ['nothing matches', { query: 'insulin' }, []],
  ])('%s', (_name, changes, expected) => {
    expect(ids(_apply(list, view(changes)))).toEqual(expected);
  });

  it('sorts by the listed price, not by the cheapest unit a card shows', () => {
    // Own price 50.000, cheapest unit 1.000: sorting by the price on the card would put 9 first,
    // but the own price puts it after 12.000.
    const withUnits = new Product({ ...list[0], id: '9', price: 50_000, units: [new SaleUnit(1, 'Strip', 1_000, 5), new SaleUnit(2, 'Box', 9_000, 5)] });
    expect(ids(_apply([list[0], withUnits], view({ sort: CatalogSort.hargaTerendah })))).toEqual(['1', '9']);
    expect(catalogPriceText(withUnits)).toBe('Mulai Rp 1.000');
  });

  it('gives a new list and leaves the loaded one alone', () => {
    const before = [...list];
    const shown = _apply(list, view({ sort: CatalogSort.hargaTerendah }));
    expect(shown).not.toBe(list);
    expect(list).toEqual(before);
    // A blank query skips the search filter, so the copy has to come from the sort step.
    expect(_apply(list, view({ query: ' ' }))).not.toBe(list);
  });

  it.each<[string, Product[], Partial<CatalogView>, 'kosong' | 'tidakCocok']>([
    ['an empty catalogue', [], { query: 'paracetamol' }, 'kosong'],
    ['products, none matching', list, { query: 'insulin' }, 'tidakCocok'],
    ['products, none in stock', [list[1]], { inStockOnly: true }, 'tidakCocok'],
  ])('empty state of %s', (_name, loaded, changes, kind) => {
    expect(_apply(loaded, view(changes))).toEqual([]);
    expect(catalogEmptyKind(loaded)).toBe(kind);
  });
});

describe('_kategoriBerisi', () => {
  const cat = (slug: string, name = slug) => new CategoryApi(name, slug);
  // Ids start at 0 again for each slug; that does not matter, as the count goes by slug alone.
  const inCat = (slug: string | undefined, n: number) => Array.from({ length: n }, (_, i) => product(i, `P${i}`, '', 1, 1, slug));

  it('counts the recorded products, drops empty categories, most first, ties in server order', () => {
    // The largest group, nine products, has a slug the server does not list. It must vanish like
    // the blank and missing slugs, because rows are built from the server's categories.
    const recorded = [...inCat('vitamin', 2), ...inCat('obat-bebas', 3), ...inCat('herbal', 2), ...inCat('', 4), ...inCat(undefined, 4), ...inCat('tanpa-kategori-server', 9)];
    // Herbal stands before vitamin here but after it in the recorded products, so the tie shows
    // which order decides.
    const rows = _kategoriBerisi(recorded, [cat('herbal', 'Herbal'), cat('alat-kesehatan'), cat('vitamin', 'Vitamin'), cat('obat-bebas', 'Obat Bebas')]);
    expect(rows).toEqual([
      { jumlah: 3, name: 'Obat Bebas', slug: 'obat-bebas' },
      { jumlah: 2, name: 'Herbal', slug: 'herbal' },
      { jumlah: 2, name: 'Vitamin', slug: 'vitamin' },
    ]);
  });

  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('%i categories with products: %i chips, "Lainnya" %s', (count, chips, lainnya) => {
    const slugs = Array.from({ length: count }, (_, i) => `k${i}`);
    // Counts fall by one per slug, for six slugs from 6 to 1, so none is empty and the sort keeps
    // their order.
    const recorded = slugs.flatMap((slug, i) => inCat(slug, count - i));
    const rows = _kategoriBerisi(recorded, slugs.map((slug) => cat(slug)));
    expect(rows).toHaveLength(count);
    expect(catalogChips(rows)).toEqual({ rows: rows.slice(0, chips), lainnya });
  });
});
