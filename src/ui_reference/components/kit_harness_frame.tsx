import type { ReactNode } from 'react';
import { RefColors } from '../theme/ref_colors';

// Layout helpers for the view kit's harness cases; the app itself never draws these.

export function Frame({ children, white = false, gap = 12 }: { children: ReactNode; white?: boolean; gap?: number }) {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap, background: white ? RefColors.white : undefined, minHeight: '100vh' }}>
      {children}
    </div>
  );
}

export function Caption({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 11, color: RefColors.hint, marginTop: 4 }}>{children}</div>;
}

/** A picture address that the harness server answers with 404, for the failure cases. */
export const missingPicture = '/__harness/no-such-picture.png';
