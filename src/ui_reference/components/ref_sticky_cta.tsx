import type { ReactNode } from 'react';
import { RefColors } from '../theme/ref_colors';

export interface RefStickyCTAProps {
  children?: ReactNode;
}

/** The white bottom bar of a page, kept clear of the system's gesture or navigation area. */
export function RefStickyCTA({ children }: RefStickyCTAProps) {
  return (
    <div
      style={{
        background: RefColors.white,
        borderTop: `1px solid ${RefColors.line}`,
        padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {children}
    </div>
  );
}
