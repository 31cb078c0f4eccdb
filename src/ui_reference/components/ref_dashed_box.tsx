import type { ReactNode } from 'react';
import { RefColors } from '../theme/ref_colors';

export interface RefDashedBoxProps {
  children?: ReactNode;
}

/** Teal at 45 % opacity. */
const dashColor = `${RefColors.primary}73`;

/**
 * The dashed outline, traced once round the box's own rounded rectangle from where its path starts
 * (the top edge after the first corner); the last dash stops at the end of the outline.
 */
function DashOutline() {
  return (
    <svg
      aria-hidden="true"
      width="100%"
      height="100%"
      style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      <rect width="100%" height="100%" rx={14} ry={14} fill="none" stroke={dashColor} strokeWidth={1.4} strokeDasharray="6 5" />
    </svg>
  );
}

/** A full-width box with a dashed teal outline around its content (the empty prescription upload). */
export function RefDashedBox({ children }: RefDashedBoxProps) {
  return (
    <div data-testid="ref-dashed-box" style={{ position: 'relative', width: '100%', height: 132, padding: 16 }}>
      <DashOutline />
      {children}
    </div>
  );
}
