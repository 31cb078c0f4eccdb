/** A small seeded generator, so the sample data is the same on every start. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const codeLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function codeFrom(random: () => number, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += codeLetters[Math.floor(random() * codeLetters.length)];
  return out;
}
