// The cart screen's views: the pharmacy header, a line with its quantity control, the bottom bar,
// and the error and empty views.
import type { ReactElement } from 'react';
import type { CartApi, CartItemApi } from '../models/cart';
import { bareButton, clampLines, oneLine } from '../ui_reference/components/kit_style';
import { RefCard } from '../ui_reference/components/ref_card';
import { RefIcon, type RefIconName } from '../ui_reference/components/ref_icon';
import { RefEmptyState } from '../ui_reference/components/ref_page_states';
import { RefPrimaryButton } from '../ui_reference/components/ref_primary_button';
import { RefSoftIcon } from '../ui_reference/components/ref_soft_icon';
import { RefStickyCTA } from '../ui_reference/components/ref_sticky_cta';
import { RefColors } from '../ui_reference/theme/ref_colors';
import { textStyle } from '../ui_reference/theme/ref_theme';
import '../ui_reference/components/view_kit.css';
import { rupiahRapat } from './checkout_rules';
import type { CartScreenState } from './cart_screen_state';

/**
 * The text column may shrink below its content's width (minWidth 0), so a long name is held to its
 * line instead of pushing the card wider. An undefined or empty address drops its whole row,
 * including the margin above it.
 */
export function CartHeaderCard({ cart }: { cart: CartApi }) {
  return (
    <RefCard padding={14}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <RefSoftIcon icon="store" size={42} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ ...oneLine, ...textStyle('cardTitle') }}>{cart.pharmacyName}</div>
          {cart.pharmacyAddress !== undefined && cart.pharmacyAddress !== '' && (
            <div style={{ ...oneLine, marginTop: 2, ...textStyle('caption') }}>{cart.pharmacyAddress}</div>
          )}
        </div>
      </div>
    </RefCard>
  );
}

/**
 * The button shows only an icon, so the label is the name a screen reader speaks. It keeps its 32
 * pixels when the row is tight, and its type stops it from submitting a surrounding form.
 */
function StepButton({ icon, label, onTap }: { icon: RefIconName; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="ref-ink"
      aria-label={label}
      onClick={onTap}
      style={{
        ...bareButton,
        width: 32,
        height: 32,
        flex: 'none',
        borderRadius: 9,
        background: RefColors.primarySoft,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <RefIcon name={icon} size={16} color={RefColors.primaryDeep} />
    </button>
  );
}

/**
 * The card keeps no quantity of its own. The field's text comes from the screen state and every
 * keystroke goes back through setDraft, while the step buttons hand the line to minus and plus. A
 * typed number is submitted only on Enter or when the field loses focus, so typing 12 does not
 * submit the 1 on the way.
 */
export function CartLineCard({ line, state }: { line: CartItemApi; state: CartScreenState }) {
  const { product } = line;
  // A selected unit wins over the package size even when its name is empty; the detail row is then
  // left out rather than falling back to the package size.
  const detail = line.selectedUnit !== undefined ? line.selectedUnit.name : product.packageSize;
  // Quantity, unit price and subtotal are shown as the line holds them, with nothing multiplied
  // here. With a quantity of 2 and 5 being typed, the price row still reads 2 until the parent
  // passes a changed line.
  return (
    <RefCard padding={12}>
      <div data-cart-line={line.id} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <RefSoftIcon icon={product.requiresPrescription ? 'medicalServices' : 'medication'} size={56} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ ...clampLines(2), ...textStyle('body', { weight: 700, line: 1.3 }) }}>{product.name}</div>
          {detail !== '' && <div style={{ ...oneLine, ...textStyle('caption', { weight: 700 }) }}>{detail}</div>}
          <div style={{ ...oneLine, ...textStyle('caption') }}>{`${line.quantity} \u00D7 ${rupiahRapat(line.unitPrice)}`}</div>
          <div style={{ ...oneLine, ...textStyle('body', { weight: 800, color: RefColors.primaryDeep }) }}>{rupiahRapat(line.subtotal)}</div>
        </div>
        <div role="group" aria-label={`Jumlah ${product.name}`} style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 4 }}>
          <StepButton icon="minus" label={`Kurangi ${product.name}`} onTap={() => state.minus(line)} />
          <input
            aria-label={`Jumlah ${product.name}`}
            inputMode="numeric"
            enterKeyHint="done"
            maxLength={5}
            value={state._controllerFor(line)}
            onChange={(event) => state.setDraft(line, event.target.value)}
            onKeyDown={(event) => {
              // Other keys must keep their normal effect, or nothing could be typed or deleted.
              if (event.key !== 'Enter') return;
              // Keeps Enter from submitting a form around the field.
              event.preventDefault();
              state._submitTypedQty(line);
              // Leaving the field puts the on-screen keyboard away. It also fires onBlur, so one
              // Enter reaches _submitTypedQty twice for the same line.
              event.currentTarget.blur();
            }}
            onBlur={() => state._submitTypedQty(line)}
            style={{
              boxSizing: 'border-box',
              width: 46,
              height: 32,
              padding: 0,
              border: `1px solid ${RefColors.border}`,
              borderRadius: 8,
              background: RefColors.white,
              textAlign: 'center',
              fontFamily: 'inherit',
              ...textStyle('body', { weight: 700, line: 1 }),
              fontSize: 14,
            }}
          />
          <StepButton icon="plus" label={`Tambah ${product.name}`} onTap={() => state.plus(line)} />
        </div>
      </div>
    </RefCard>
  );
}

/**
 * The subtotal is the cart's own figure, not a sum of the lines made here. The button is not
 * disabled for any cart, so whether checkout may go ahead is for the caller to decide in
 * onCheckout.
 */
export function CartBottomBar({ cart, onCheckout }: { cart: CartApi; onCheckout: () => void }) {
  return (
    <RefStickyCTA>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginBottom: 12 }}>
        <span style={textStyle('hint')}>Subtotal Produk</span>
        <span data-testid="cart-subtotal" style={textStyle('body', { size: 17, weight: 800 })}>
          {rupiahRapat(cart.subtotal)}
        </span>
      </div>
      <RefPrimaryButton label="Lanjut checkout" height={50} onPressed={onCheckout} />
    </RefStickyCTA>
  );
}

/**
 * The alert role has screen readers announce the message when the view appears. The text is shown
 * exactly as passed, so the caller must already have turned the failure into words for the user.
 * Centring relies on a parent with a definite height, as the view takes 100% of it.
 */
export function CartErrorView({ message, onRetry }: { message: string; onRetry: () => void }): ReactElement {
  return (
    <div role="alert" style={{ height: '100%', padding: 24, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <RefSoftIcon icon="alert" size={56} background={RefColors.dangerSoft} iconColor={RefColors.danger} />
      <div style={{ marginTop: 16, ...textStyle('body', { color: RefColors.body }) }}>{message}</div>
      <div style={{ marginTop: 20, width: 180 }}>
        <RefPrimaryButton label="Coba Lagi" height={48} onPressed={onRetry} />
      </div>
    </div>
  );
}

/**
 * Only the texts depend on `orderPlaced`: an order that has just emptied the cart is explained as
 * such, so the buyer does not take the items for lost. The icon and the shopping button are the
 * same in both cases. Callers can use it as a plain function returning an element, so it should
 * stay free of hooks.
 */
export function _buildEmptyState(orderPlaced: boolean, onShop: () => void): ReactElement {
  const texts = orderPlaced
    ? { title: 'Pesanan sudah dibuat', message: 'Keranjang sudah dikosongkan. Pesanan Anda menunggu pembayaran di halaman Pesanan.' }
    : { title: 'Keranjang Belanja Kosong', message: 'Pilih obat atau vitamin yang Anda butuhkan dari katalog.' };
  return (
    <RefEmptyState
      icon="shoppingBag"
      title={texts.title}
      message={texts.message}
      action={
        <div style={{ width: 200 }}>
          <RefPrimaryButton label="Mulai Belanja" height={48} onPressed={onShop} />
        </div>
      }
    />
  );
}
