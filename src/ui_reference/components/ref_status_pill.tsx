import { textStyle } from '../theme/ref_theme';
import { RefIcon, type RefIconName } from './ref_icon';

/** The tone of a status pill. */
export const RefStatusTone = {
  aman: 0,
  menunggu: 1,
  gagal: 2,
  netral: 3,
} as const;

export type RefStatusTone = (typeof RefStatusTone)[keyof typeof RefStatusTone];

interface ToneColors {
  background: string;
  foreground: string;
}

const toneColors: readonly ToneColors[] = [
  { background: '#DDF7F4', foreground: '#0B6B64' },
  { background: '#FFF0DC', foreground: '#9A5B12' },
  { background: '#FDE7F0', foreground: '#B03A6B' },
  { background: '#F7FAFA', foreground: '#64748B' },
];

/** The colours of a tone; an index outside the enumeration draws as `netral`. */
export function refStatusToneColors(tone: number): ToneColors {
  return toneColors[tone] ?? toneColors[RefStatusTone.netral];
}

export interface RefStatusPillProps {
  label: string;
  tone: RefStatusTone;
  icon?: RefIconName;
}

/** A rounded pill with a status word, coloured by its tone. */
export function RefStatusPill({ label, tone, icon }: RefStatusPillProps) {
  const colors = refStatusToneColors(tone);
  return (
    <span
      data-tone={tone}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        padding: '5px 10px',
        borderRadius: 999,
        background: colors.background,
        whiteSpace: 'nowrap',
        ...textStyle('caption', { weight: 700, color: colors.foreground, line: 1.25 }),
      }}
    >
      {icon && <RefIcon name={icon} size={13} color={colors.foreground} />}
      {label}
    </span>
  );
}
