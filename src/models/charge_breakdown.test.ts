/*
 * Covers the lenient reading of amounts and rates, the fallback between the two shipping keys, and
 * the percentage labels. Values are placed into JSON text and decoded, since whether a number
 * arrives as an integer, a real or a text decides how it is read.
 */
import { describe, expect, it } from 'vitest';
import { ChargeBreakdown } from './charge_breakdown';
import { decodeJson, expectObject } from './json';

const read = (json: string) => ChargeBreakdown.fromJson(expectObject(decodeJson(json), 'test'));

describe('ChargeBreakdown amounts', () => {
  // Numbers are cut toward zero, so -250.9 gives -250 and not -251. Texts must already be whole:
  // "1500.9" gives 0 where the number would give 1500. 1e400 overflows to infinity and also gives
  // 0.
  it.each([
    ['1100', 1100],
    ['1100.7', 1100],
    ['-250.9', -250],
    ['1.5e3', 1500],
    ['"1100"', 1100],
    ['" 1100 "', 1100],
    ['"1500.9"', 0],
    ['"12.000"', 0],
    ['"abc"', 0],
    ['null', 0],
    ['true', 0],
    ['[5]', 0],
    ['{"v":5}', 0],
    ['1e400', 0],
  ])('tax %s reads %d', (value, amount) => {
    expect(read(`{"tax":${value}}`).tax).toBe(amount);
  });

  it('defaults every amount and label', () => {
    const breakdown = read('{}');
    expect(breakdown).toMatchObject({
      subtotal: 0, discount: 0, netSubtotal: 0, serviceFee: 0, tax: 0, shippingFee: 0,
      taxLabel: 'Pajak', serviceFeeLabel: 'Biaya Layanan', taxEnabled: false, serviceFeeEnabled: false,
    });
    expect(breakdown.taxRate).toBeUndefined();
    expect(breakdown.taxType).toBeUndefined();
  });

  // Only a null or missing shipping fee lets the delivery fee in. A sent 0 is a real answer, and
  // "abc" becomes 0 without trying the other key.
  it.each([
    ['{"shipping_fee":null,"delivery_fee":9000}', 9000],
    ['{"delivery_fee":9000}', 9000],
    ['{"shipping_fee":0,"delivery_fee":9000}', 0],
    ['{"shipping_fee":"abc","delivery_fee":9000}', 0],
    ['{"shipping_fee":12000.0}', 12000],
  ])('shipping fee of %s is %d', (json, fee) => {
    expect(read(json).shippingFee).toBe(fee);
  });

  // The number 1 does not enable a charge, and a label or type of the wrong kind throws an error
  // naming its key.
  it('reads the enabled flags only when exactly true, labels strictly', () => {
    const breakdown = read('{"tax_enabled":1,"service_fee_enabled":true,"tax_label":"PPN 11%"}');
    expect(breakdown.taxEnabled).toBe(false);
    expect(breakdown.serviceFeeEnabled).toBe(true);
    expect(breakdown.taxLabel).toBe('PPN 11%');
    expect(() => read('{"tax_label":11}')).toThrow('tax_label');
    expect(() => read('{"tax_type":true}')).toThrow('tax_type');
  });
});

describe('ChargeBreakdown rates', () => {
  it.each([
    ['11', 11],
    ['11.0', 11],
    ['11.5', 11.5],
    ['"11.5"', 11.5],
    ['" 0.5 "', 0.5],
    ['"sebelas"', undefined],
    ['null', undefined],
    ['false', undefined],
  ])('tax rate %s reads %j', (value, rate) => {
    expect(read(`{"tax_rate":${value}}`).taxRate).toBe(rate);
  });

  // A label needs the exact word "percent" and a readable rate; "Percent" gives none. 11.0 prints
  // as 11% because the rate is a plain number by then.
  it.each([
    ['"percent"', '11.0', '11%'],
    ['"percent"', '11', '11%'],
    ['"percent"', '11.5', '11.5%'],
    ['"percent"', '0.5', '0.5%'],
    ['"percent"', '"12.25"', '12.25%'],
    ['"percent"', 'null', undefined],
    ['"fixed"', '11', undefined],
    ['"Percent"', '11', undefined],
    ['null', '11', undefined],
  ])('type %s with rate %s is labelled %j', (type, rate, label) => {
    // Both charges get the same type and rate, so one table tests both labels. Tax is disabled
    // here, which shows that the label does not depend on that flag.
    const breakdown = read(
      `{"tax_type":${type},"tax_rate":${rate},"service_fee_type":${type},"service_fee_rate":${rate},"tax_enabled":false}`,
    );
    expect(breakdown.taxRateLabel).toBe(label);
    expect(breakdown.serviceFeeRateLabel).toBe(label);
  });
});
