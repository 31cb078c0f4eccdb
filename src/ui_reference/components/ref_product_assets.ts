// Pictures from the app's own assets for products, chosen by words in the name and the unit text.

const base = 'assets/images/products/';

export const defaultProductAsset = `${base}paracetamol.png`;

const byName: readonly (readonly [string, string])[] = [
  ['paracetamol', 'paracetamol.png'],
  ['vitamin c', 'vitamin-c.png'],
  ['plester', 'plester-luka.png'],
  ['masker', 'masker-medis.png'],
  ['hand sanitizer', 'hand-sanitizer.png'],
  ['sanitizer', 'hand-sanitizer.png'],
  ['antibiotik', 'antibiotik.png'],
  ['telon', 'minyak-telon.png'],
  ['madu', 'madu-murni.png'],
];

// Plain substring tests: "ml" matches any unit text holding those two letters.
const byUnit: readonly (readonly [string, string])[] = [
  ['strip', 'strip-tablet.png'],
  ['tablet', 'strip-tablet.png'],
  ['kapsul', 'strip-tablet.png'],
  ['botol', 'minyak-telon.png'],
  ['ml', 'minyak-telon.png'],
  ['tube', 'tube-gel.png'],
  ['gel', 'tube-gel.png'],
];

function firstMatch(text: string, table: readonly (readonly [string, string])[]): string | undefined {
  const hit = table.find(([keyword]) => text.includes(keyword));
  return hit ? base + hit[1] : undefined;
}

function forProduct(name?: string | null, unit?: string | null): string {
  return (
    firstMatch((name ?? '').toLowerCase(), byName) ??
    firstMatch((unit ?? '').toLowerCase(), byUnit) ??
    defaultProductAsset
  );
}

function forDetail(name?: string | null, unit?: string | null): string {
  if ((name ?? '').toLowerCase().includes('paracetamol')) return `${base}paracetamol-ganda.png`;
  return forProduct(name, unit);
}

export const RefProductAssets = { forProduct, forDetail } as const;
