// The app's palette. Colours are opaque '#RRGGBB' texts; `tint` gives a colour at alpha 0x21 (13 %).

const palette = {
  primary: '#009B8C',
  primaryDeep: '#087F7F',
  accent: '#00A6A6',
  primarySoft: '#DDF7F4',
  ink: '#14213D',
  body: '#5E6D82',
  muted: '#64748B',
  hint: '#718096',
  line: '#EDF2F5',
  border: '#E3EAEA',
  page: '#F7FAFA',
  danger: '#EF5544',
  dangerSoft: '#FDE9E6',
  success: '#18A36F',
  successSoft: '#E3F6ED',
  warning: '#ECA642',
  warningSoft: '#FFF4E2',
  warningDeep: '#9A5B12',
  info: '#2F6FED',
  infoSoft: '#E5EDFF',
  violet: '#6B5CE0',
  violetSoft: '#EFECFE',
  white: '#FFFFFF',
} as const;

export type RefColorName = keyof typeof palette;

/** Alpha of a tinted background: 255 x 0.13, rounded. */
export const TINT_ALPHA = Math.round(255 * 0.13);

function tint(color: string): string {
  const match = /^#([0-9a-fA-F]{6})(?:[0-9a-fA-F]{2})?$/.exec(color);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${color}`);
  return `#${match[1].toUpperCase()}${TINT_ALPHA.toString(16).toUpperCase().padStart(2, '0')}`;
}

export const RefColors = { ...palette, tint } as const;

/** The teal of the older shared components (onboarding, staff screens). */
export const legacyTeal = '#06737B';
