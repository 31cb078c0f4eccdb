import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';

export interface RefSummaryRowProps {
  label: string;
  value: string;
  /** The total line: both texts bold and larger. */
  emphasis?: boolean;
}

/** A label at the left and its value at the right, as in a cost summary. */
export function RefSummaryRow({ label, value, emphasis = false }: RefSummaryRowProps) {
  const labelStyle = emphasis ? textStyle('cardTitle') : textStyle('hint');
  const valueStyle = emphasis
    ? textStyle('cardTitle', { size: 18, weight: 800 })
    : textStyle('hint', { weight: 600, color: RefColors.ink });
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
      <span style={{ flex: '1 1 0', minWidth: 0, ...labelStyle }}>{label}</span>
      <span style={{ flex: 'none', textAlign: 'right', ...valueStyle }}>{value}</span>
    </div>
  );
}
