/*
 * Pins down which picture file a product gets from its name and unit text. The name is tried
 * first, then the unit, then the default picture; the detail variant differs for paracetamol
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { RefProductAssets } from './ref_product_assets';

/**
 * Spells the folder out again, so a changed base path in the module fails these tests.
 */
const p = (file: string) => `assets/images/products/${file}`;

describe('RefProductAssets.forProduct', () => {
  // Table order matters too: "Madu Murni Plester" holds two keywords, and "plester" stands before
  // "madu". "Salep" with "Pcs" matches nothing and gets the default.
  it.each([
    ['Minyak Telon 60 ml', undefined, 'minyak-telon.png'],
    ['Obat Batuk', 'Botol 100 ml', 'minyak-telon.png'],
    ['Salep', 'Pcs', 'paracetamol.png'],
    ['Hand Sanitizer Gel', 'Tube', 'hand-sanitizer.png'],
    ['Sanitizer Semprot', null, 'hand-sanitizer.png'],
    ['VITAMIN C 500', 'Strip', 'vitamin-c.png'],
    ['Amoxicillin', 'Kapsul', 'strip-tablet.png'],
    ['Salep Kulit', 'Tube 10 g', 'tube-gel.png'],
    ['Krim', 'Gel', 'tube-gel.png'],
    ['Sirup', 'Pack 5ml', 'minyak-telon.png'],
    [undefined, undefined, 'paracetamol.png'],
    ['Madu Murni Plester', null, 'plester-luka.png'],
  ])('%s / %s gives %s', (name, unit, file) => {
    expect(RefProductAssets.forProduct(name, unit)).toBe(p(file));
  });
});

describe('RefProductAssets.forDetail', () => {
  it('gives the double paracetamol picture for paracetamol names only', () => {
    expect(RefProductAssets.forDetail('Paracetamol 500 mg', 'Strip')).toBe(p('paracetamol-ganda.png'));
    expect(RefProductAssets.forProduct('Paracetamol 500 mg', 'Strip')).toBe(p('paracetamol.png'));
    // "Madu" falls through to the ordinary lookup, where the name wins over "Botol".
    expect(RefProductAssets.forDetail('Madu', 'Botol')).toBe(p('madu-murni.png'));
  });
});
