/*
 * Draws a full-width button with the number of pieces, the subtotal in rupiah and a link text, or
 * nothing when there is no piece to show. It keeps no state: the caller passes the numbers in and
 * learns of a tap through the callback.
 */
import { rupiahText } from '../number_text';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { RefIcon } from './ref_icon';
import { bareButton, oneLine } from './kit_style';
import './view_kit.css';

export interface BilahKeranjangProps {
  /** Pieces in the cart. */
  count: number;
  /** Whole rupiah. */
  subtotal: number;
  /**
   * Runs for a tap on any part of the strip, and for the keyboard too, because the strip is a
   * native button.
   */
  onTap: () => void;
}

/** The strip above the bottom navigation that leads to the cart; nothing while the cart is empty. */
export function BilahKeranjang({ count, subtotal, onTap }: BilahKeranjangProps) {
  // Written as a negated comparison so that NaN also draws nothing; `count < 1` would let it
  // through.
  if (!(count >= 1)) return null;
  // `bareButton` has to be spread before the strip's own padding, background and top border,
  // because placed after them its resets would wipe them out. In the row, only the middle column
  // may shrink, so a long subtotal is cut with an ellipsis while the picture box and the link text
  // keep their width.
  return (
    <button
      type="button"
      className="ref-ink"
      onClick={onTap}
      style={{
        ...bareButton,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '10px 16px',
        background: RefColors.white,
        borderTop: `1px solid ${RefColors.line}`,
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 40,
          height: 40,
          borderRadius: 12,
          background: RefColors.primarySoft,
          flex: 'none',
        }}
      >
        <RefIcon name="shoppingBag" size={22} color={RefColors.primary} />
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ ...oneLine, ...textStyle('caption') }}>{`${count} barang`}</span>
        <span style={{ ...oneLine, ...textStyle('body', { size: 15, weight: 800, line: 1.25 }) }}>
          {rupiahText(subtotal, false)}
        </span>
      </span>
      <span style={{ flex: 'none', ...textStyle('body', { size: 13.5, weight: 700, color: RefColors.primary }) }}>
        Lihat Keranjang
      </span>
      <RefIcon name="chevronRight" size={20} color={RefColors.primary} />
    </button>
  );
}
