/*
 * Draws a centred caption with a thin line on either side, announced to assistive technology as
 * one labelled separator.
 */
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';

/**
 * A zero basis and equal growth give both lines half of the space the label leaves.
 */
const hairline = { flex: '1 1 0', height: 1, background: RefColors.border } as const;

/** A day label between two hairlines across the list. */
export function RefChatDateDivider({ label }: { label: string }) {
  return (
    <div role="separator" aria-label={label} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 4px' }}>
      <span style={hairline} />
      <span style={{ flex: 'none', ...textStyle('caption', { size: 11.5, weight: 600, color: RefColors.hint }) }}>{label}</span>
      <span style={hairline} />
    </div>
  );
}
