/*
 * Fixes how catalogue JSON is read into products, sale units, the selected unit and categories,
 * and what the product works out from its units. Products are built from JSON text so that
 * integers, reals and numeric texts stay distinct. Most product fields fall back when odd, whereas
 * a units value that is no list and a category without an integer id must throw.
 */
import { describe, expect, it } from 'vitest';
import { CategoryApi, Product, SaleUnit, SelectedUnit } from './catalogue';
import { JsonTypeError } from './json';
import { jsonObject } from './test_json';

const product = (json: string) => Product.fromCustomerJson(jsonObject(json));

describe('Product', () => {
  it('reads a catalogue product', () => {
    const p = product(
      '{"id":15,"name":"Paracetamol","package_size":"Strip 10","price":"12000","requires_prescription":1,"available_stock":"4",' +
        '"pharmacy_id":"12","category":{"slug":"vitamin","name":"Vitamin"},"image_url":"/p.png"}',
    );
    expect(p).toMatchObject({ id: '15', name: 'Paracetamol', packageSize: 'Strip 10', price: 12000, requiresPrescription: true });
    expect(p).toMatchObject({ stock: 4, pharmacyId: 12, categorySlug: 'vitamin', categoryName: 'Vitamin', imageUrl: '/p.png', units: [] });
  });

  // Numbers are accepted as text through their shortest form, so 2.50 becomes "2.5". A missing id
  // is the text "null", while a missing pharmacy id stays undefined.
  it('takes text forms and defaults for missing keys', () => {
    expect(product('{}')).toMatchObject({ id: 'null', name: '', packageSize: '', price: 0, stock: 0, pharmacyId: undefined });
    expect(product('{"id":2.50,"name":12}')).toMatchObject({ id: '2.5', name: '12' });
  });

  // Only whole-number forms count: the real 12000.0 and the dotted text "12.000" both give 0, not
  // 12000 or 12.
  it.each([
    ['12000.0', 0],
    ['"12000"', 12000],
    ['"12.000"', 0],
    ['12000', 12000],
  ])('reads a price of %s as %d', (price, expected) => {
    expect(product(`{"price":${price}}`).price).toBe(expected);
  });

  // The rule is the reverse of the price rule: the real 1.0 counts as yes, but the texts "1" and
  // "true" do not.
  it.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    ['"1"', false],
    ['"true"', false],
    ['0', false],
  ])('reads requires_prescription %s as %s', (value, expected) => {
    expect(product(`{"requires_prescription":${value}}`).requiresPrescription).toBe(expected);
  });

  // Failure gives undefined here and not 0, so an unreadable pharmacy cannot pass for one with id
  // 0.
  it.each([
    ['"12"', 12],
    ['12', 12],
    ['"abc"', undefined],
    ['12.0', undefined],
    ['null', undefined],
  ])('reads pharmacy_id %s as %s', (value, expected) => {
    expect(product(`{"pharmacy_id":${value}}`).pharmacyId).toBe(expected);
  });

  // A bare text is taken as the slug and leaves the name unknown.
  it.each([
    ['{"category":{"slug":"vitamin","name":"Vitamin"}}', 'vitamin', 'Vitamin'],
    ['{"category":"vitamin"}', 'vitamin', undefined],
    ['{}', undefined, undefined],
  ])('reads %s as slug %s and name %s', (json, slug, name) => {
    expect([product(json).categorySlug, product(json).categoryName]).toEqual([slug, name]);
  });

  // A stray entry inside the list is dropped, but a value that is no list at all fails the read.
  // The unit's unreadable base_quantity does no harm because it is never read.
  it('skips sale units that are not objects, keeps the order, and fails on a units text', () => {
    const p = product('{"sale_units":["strip",{"id":"3","name":"Box","selling_price":90000,"available_quantity":2,"base_quantity":"x"}]}');
    expect(p.units).toEqual([new SaleUnit(3, 'Box', 90000, 2)]);
    expect(() => product('{"sale_units":"strip"}')).toThrow(JsonTypeError);
  });

  it('prices by the cheapest unit when there are units', () => {
    const units = '[{"id":1,"selling_price":15000},{"id":2,"selling_price":9000}]';
    // The product's own 5000 is lower than both units, yet 9000 is expected: once units exist,
    // only their prices count.
    expect(product(`{"price":5000,"sale_units":${units}}`).displayPrice).toBe(9000);
    expect(product('{"price":5000}').displayPrice).toBe(5000);
  });

  // With no unit or with several there is nothing to preselect, so the result is undefined in both
  // cases.
  it('adds straight away only a product with exactly one unit', () => {
    expect(product('{"sale_units":[{"id":1,"name":"Strip"}]}').initialSelectedUnit).toEqual(new SaleUnit(1, 'Strip', 0, 0));
    expect(product('{"sale_units":[]}').initialSelectedUnit).toBeUndefined();
    expect(product('{"sale_units":[{"id":1},{"id":2}]}').initialSelectedUnit).toBeUndefined();
  });
});

describe('SelectedUnit and CategoryApi', () => {
  it('keeps only the unit name', () => {
    // The bad id and the fractional base quantity are ignored, because only the name is read.
    expect(SelectedUnit.fromJson(jsonObject('{"id":"x","name":"Strip","base_quantity":2.5}'))).toEqual(new SelectedUnit('Strip'));
    expect(SelectedUnit.fromJson({}).name).toBe('');
  });

  // The id is checked but not kept, so the first two results hold only name and slug. The text "1"
  // fails here, although a sale unit accepts "3" as its id.
  it('requires an integer category id', () => {
    expect(CategoryApi.fromJson(jsonObject('{"id":1,"name":"Vitamin","slug":"vitamin"}'))).toEqual(new CategoryApi('Vitamin', 'vitamin'));
    expect(CategoryApi.fromJson(jsonObject('{"id":1}'))).toEqual(new CategoryApi('', ''));
    expect(() => CategoryApi.fromJson(jsonObject('{"id":"1"}'))).toThrow(JsonTypeError);
    expect(() => CategoryApi.fromJson(jsonObject('{"name":"x"}'))).toThrow(JsonTypeError);
  });
});
