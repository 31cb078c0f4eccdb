/*
 * Checks how each pharmacy's product list differs from the shared catalogue, and the control
 * switch for the distance answer. The list tests go through compare, which pairs the rows of both
 * lists by product_id and sorts them by how the wording differs. The distance tests send one fixed
 * position, set the switch through control and ask again.
 */
import { describe, expect, it } from 'vitest';
import type { StandIn } from './stand_in';
import { call, control, data, withStandIn } from './test_support';

let s: StandIn;
withStandIn((started) => {
  s = started;
});

/**
 * Rows of different lists belong together by product_id, while id is the row's own number and the
 * one /products/ takes.
 */
interface Row {
  id: number;
  product_id: number;
  name: string;
  package_size: string;
  available_stock: number;
}

/**
 * Ignores capitals and outer blanks, so " PANADOL " and "Panadol" with the same pack give one key.
 * Passing a blank for one part compares the other part alone.
 */
const key = (name: string, pack: string) => `${name.trim().toLowerCase()}|${pack.trim().toLowerCase()}`;
const rowsOf = async (path: string) => data<Row[]>(await call(s, 'GET', path));

/** How a pharmacy's own list stands against the shared catalogue, as the app matches them. */
async function compare(pharmacyId: number) {
  const catalogue = new Map((await rowsOf('/products')).map((row) => [row.product_id, row]));
  const own = await rowsOf(`/products?pharmacy_id=${pharmacyId}`);
  // Every row of a pharmacy must have its product in the catalogue; one without would make the
  // comparisons below throw.
  const written = (row: Row) => catalogue.get(row.product_id)!;
  return {
    catalogueSize: catalogue.size,
    own,
    otherWording: own.filter((row) => row.name !== written(row).name || row.package_size !== written(row).package_size),
    sameAfterTrim: own.filter((row) => key(row.name, row.package_size) === key(written(row).name, written(row).package_size)),
    otherPack: own.filter((row) => key(row.name, '') === key(written(row).name, '') && key('', row.package_size) !== key('', written(row).package_size)),
  };
}

describe("pharmacies' own lists", () => {
  it('write some products in other capitals or with blanks, and the first pharmacy carries every product in its catalogue pack', async () => {
    const first = await compare(1);
    expect(first.own).toHaveLength(first.catalogueSize);
    expect(first.otherPack).toEqual([]);
    // Keeps only differences of form: blanks at the ends, or a name all in small letters or all in
    // capitals.
    const sloppy = first.otherWording.filter((row) => row.name !== row.name.trim() || row.name === row.name.toLowerCase() || row.name === row.name.toUpperCase());
    expect(sloppy.length).toBeGreaterThan(3);
    expect(first.own.some((row) => row.available_stock === 0)).toBe(true);
    // The shared catalogue itself keeps the catalogue's wording.
    const catalogue = await rowsOf('/products');
    expect(catalogue.every((row) => row.name === row.name.trim())).toBe(true);
  });

  it.each([[false], [true]])('leave gaps, run out, and stock another pack elsewhere (large catalogue: %s)', async (large) => {
    if (large) expect((await control(s, '/catalogue', 'POST', { size: 3000 })).status).toBe(200);
    const second = await compare(2);
    // Only the large run fixes the size; the seeded catalogue may have any.
    expect(second.catalogueSize).toBe(large ? 3000 : second.catalogueSize);
    expect(second.own.length).toBeLessThan(second.catalogueSize);
    expect(second.own.some((row) => row.available_stock === 0)).toBe(true);
    expect(second.otherPack.length).toBeGreaterThan(0);
    // The two groups cannot overlap, since one needs the same pack and the other a different one.
    // If they add up to the whole list, each row has its catalogue name apart from capitals and
    // blanks.
    expect(second.sameAfterTrim.length + second.otherPack.length).toBe(second.own.length);
    // The product page shows the pharmacy's own wording.
    const offer = second.otherPack[0];
    expect(data<Row>(await call(s, 'GET', `/products/${offer.id}`)).package_size).toBe(offer.package_size);
  });
});

describe('the distance switch', () => {
  const ask = () => call(s, 'POST', '/apotek/jarak', { body: { lat: -6.1856, lng: 106.945 } });

  it('works the distances out until told otherwise, then answers the given source and rows as they are', async () => {
    const worked = data<{ sumber: string; jarak: { pharmacy_id: number; distance_m: number }[] }>(await ask());
    expect(worked.sumber).toBe('google');
    // Nearest first: the distances must equal a sorted copy of themselves.
    expect(worked.jarak.map((row) => row.distance_m)).toEqual([...worked.jarak.map((row) => row.distance_m)].sort((a, b) => a - b));

    // Rows with a distance of zero, an id of 99 and a missing distance, so any tidying by the
    // server would show.
    const rows = [{ pharmacy_id: 3, distance_m: 0 }, { pharmacy_id: 99, distance_m: 12 }, { pharmacy_id: 7, distance_m: 40 }, { pharmacy_id: 2 }];
    expect((await control(s, '/jarak', 'PUT', { sumber: 'osrm', jarak: rows })).status).toBe(200);
    expect(data(await ask())).toEqual({ sumber: 'osrm', jarak: rows });

    await control(s, '/jarak', 'DELETE');
    expect(data<{ sumber: string }>(await ask()).sumber).toBe('google');
  });

  it('fails with the given status, and a reset ends the switch', async () => {
    await control(s, '/jarak', 'PUT', { gagal: { status: 503 } });
    expect((await ask()).status).toBe(503);
    await control(s, '/reset', 'POST');
    expect((await ask()).status).toBe(200);
  });

  // Neither an empty switch, nor a failure with status 401, nor a gagal that is plain text is
  // accepted.
  it.each([[{}], [{ gagal: { status: 401 } }], [{ gagal: 'x' }]])('refuses the switch %o', async (body) => {
    expect((await control(s, '/jarak', 'PUT', body)).status).toBe(400);
  });
});
