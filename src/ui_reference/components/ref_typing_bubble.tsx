/*
 * Shows a fixed typing notice, a small spinner beside a caption, in a bordered bubble at the left.
 * It takes no props and holds no state, so a parent shows or hides it by mounting it; the status
 * role lets screen readers announce it politely.
 */
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefSpinner } from './ref_spinner';

/** The pharmacist is typing: a small bubble at the left. */
export function RefTypingBubble() {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start', padding: '4px 16px 6px' }}>
      <div
        role="status"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px',
          borderRadius: 16,
          background: RefColors.white,
          border: `1px solid ${RefColors.line}`,
        }}
      >
        <RefSpinner size={12} stroke={1.6} color={RefColors.primary} />
        <span style={textStyle('caption', { color: RefColors.body })}>Apoteker sedang mengetik…</span>
      </div>
    </div>
  );
}
