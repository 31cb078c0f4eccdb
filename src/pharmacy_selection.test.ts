/*
 * Pins down how a listed product is looked up among a pharmacy's offers and how the active
 * pharmacies are filtered. The lookup compares name and package size, takes the first match and
 * derives the kind from that offer's stock. Where nothing matches, the tests expect the shared
 * unavailable instance itself, hence toBe rather than toEqual.
 */
import { describe, expect, it } from 'vitest';
import { Product } from './models/catalogue';
import { Pharmacy } from './models/pharmacy';
import { PharmacyAvailability, PharmacyAvailabilityKind, activePharmacies, pharmacyAvailability } from './pharmacy_selection';

function product(id: string, name: string, packageSize: string, stock?: number): Product {
  return new Product({ id, name, packageSize, price: 1000, requiresPrescription: false, stock, units: [] });
}

/**
 * The stray spaces and mixed case are deliberate: the matching offers below are written
 * differently and still have to be found.
 */
const listed = product('c1', '  Paracetamol 500 MG ', ' Strip 10 Tablet');

describe('pharmacyAvailability', () => {
  it('matches by trimmed, lower-cased name and package size', () => {
    const offer = product('p9', 'paracetamol 500 mg', 'strip 10 tablet', 3);
    expect(pharmacyAvailability(listed, [product('p1', 'Ibuprofen', 'Strip 10 Tablet', 5), offer])).toEqual(
      new PharmacyAvailability(PharmacyAvailabilityKind.available, offer),
    );
  });

  it('does not match another package size', () => {
    expect(pharmacyAvailability(listed, [product('p2', 'Paracetamol 500 mg', 'Botol 60 ml', 9)])).toBe(PharmacyAvailability.unavailable);
    expect(pharmacyAvailability(listed, [])).toBe(PharmacyAvailability.unavailable);
  });

  it('keeps name and package size apart', () => {
    // Joined with a NUL character, this name and size would give the same string as the listed
    // pair below, so a plain joined key would match wrongly. The second check does the same for a
    // space as separator.
    const offer = product('p8', 'obat\u0000strip', '10', 4);
    expect(pharmacyAvailability(product('c2', 'obat', 'strip\u000010'), [offer])).toBe(PharmacyAvailability.unavailable);
    expect(pharmacyAvailability(product('c3', 'obat', 'strip'), [product('p9', 'obat strip', '')])).toBe(
      PharmacyAvailability.unavailable,
    );
  });

  // The second offer has 8 in stock, yet the result is out of stock and carries the first offer.
  it('lets the first match decide, even out of stock', () => {
    const first = product('p3', 'PARACETAMOL 500 MG', 'STRIP 10 TABLET', 0);
    const second = product('p4', 'paracetamol 500 mg', 'strip 10 tablet', 8);
    expect(pharmacyAvailability(listed, [first, second])).toEqual(new PharmacyAvailability(PharmacyAvailabilityKind.outOfStock, first));
  });

  // A missing stock and a negative one count the same as zero.
  it.each([[undefined], [0], [-2]])('counts stock %s as out of stock', (stock) => {
    expect(pharmacyAvailability(listed, [product('p5', 'paracetamol 500 mg', 'strip 10 tablet', stock)]).kind).toBe(
      PharmacyAvailabilityKind.outOfStock,
    );
  });

  it('answers from the list as it stands when the same list is asked again', () => {
    const offers: Product[] = [product('p6', 'Ibuprofen', 'Strip')];
    expect(pharmacyAvailability(listed, offers).kind).toBe(PharmacyAvailabilityKind.unavailable);
    // The array is changed in place after a first lookup, so an index remembered only by the
    // array's identity would miss p7.
    offers.push(product('p7', 'paracetamol 500 mg', 'strip 10 tablet', 1));
    expect(pharmacyAvailability(listed, offers).product?.id).toBe('p7');
  });

  it('matches across a catalogue of 3000 products', () => {
    // Stock runs 0, 1, 2, 0 and so on, which gives the four kinds expected below.
    const offers = Array.from({ length: 3000 }, (_, i) => product(`o${i}`, `Obat ${i}`, 'Strip', i % 3));
    // Each of the 3000 products is looked up in the full list; scanning from the start every time
    // would take about 4.5 million comparisons.
    const kinds = offers.map((o, i) => pharmacyAvailability(product(`c${i}`, ` OBAT ${i} `, 'strip'), offers).kind);
    expect(kinds.slice(0, 4)).toEqual([
      PharmacyAvailabilityKind.outOfStock,
      PharmacyAvailabilityKind.available,
      PharmacyAvailabilityKind.available,
      PharmacyAvailabilityKind.outOfStock,
    ]);
    // Names end at Obat 2999, so this one is just past the last.
    expect(pharmacyAvailability(product('x', 'Obat 3000', 'Strip'), offers)).toBe(PharmacyAvailability.unavailable);
  });
});

describe('activePharmacies', () => {
  const pharmacy = (id: number, active: boolean) => Pharmacy.fromJson({ id, active });
  it('keeps the active ones in order', () => {
    expect(activePharmacies([pharmacy(1, true), pharmacy(2, false), pharmacy(3, true)]).map((p) => p.id)).toEqual([1, 3]);
    expect(activePharmacies([pharmacy(4, false)])).toEqual([]);
  });
});
