import { RefColors } from '../theme/ref_colors';

export interface RefBadgeProps {
  count: number;
  /** Least width and height. */
  size?: number;
}

/** The text of a count badge: the number below 100, else "99+". */
export function refBadgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

/** A red pill with a count; nothing for a count below 1. */
export function RefBadge({ count, size = 18 }: RefBadgeProps) {
  if (!(count >= 1)) return null;
  return (
    <span
      data-testid="ref-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: size,
        minHeight: size,
        // The white edge is an inset shadow with the padding grown to match: a 1.5-point border
        // would be rounded down to whole pixels.
        padding: '1.5px 5.5px',
        borderRadius: 999,
        boxShadow: `inset 0 0 0 1.5px ${RefColors.white}`,
        background: RefColors.danger,
        color: RefColors.white,
        fontSize: 9.5,
        fontWeight: 700,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {refBadgeText(Math.trunc(count))}
    </span>
  );
}
