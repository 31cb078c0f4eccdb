/*
 * Draws the top of a home page: brand, notification and cart buttons, delivery address and
 * greeting. Cart count and tap handlers come in as props, while the address and greeting are
 * selected from the session and the brand is read from a shared service, so each part follows its
 * own source. While its route is on top, the header also colours the strip under the status bar to
 * match its gradient.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useSession } from '../../main/repo_scope';
import { useIsTopRoute } from '../../navigation/route_context';
import { paintStatusBarStrip } from '../../platform/navigation_bar_strip';
import { AppLifecycleSignals } from '../../services/app_lifecycle_signals';
import { BrandingService } from '../../services/branding_service';
import { useNotifier } from '../../services/value_notifier';
import { bareButton, oneLine } from '../components/kit_style';
import { RefBadge } from '../components/ref_badge';
import { RefIcon, type RefIconName } from '../components/ref_icon';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { _deliveryLabel, greeting } from './ref_home_rules';

/** The top of the header's gradient, which also fills the strip under the status bar. */
export const headerTop = '#CDEFEA';

/** The logo in its white square; the pharmacy icon without a logo or when the picture fails. */
function BrandLogo({ url }: { url: string | undefined }) {
  // Holds the URL that failed, not a plain flag. If logo A fails, the icon is shown; when the URL
  // changes to B, `failed` no longer matches and B gets its own attempt without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const usable = url !== undefined && url !== '' && failed !== url;
  return (
    <span
      style={{ flex: 'none', width: 30, height: 30, borderRadius: 9, background: RefColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      {usable ? (
        <img src={url} alt="" onError={() => setFailed(url)} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      ) : (
        <RefIcon name="pharmacy" size={18} color={RefColors.primary} />
      )}
    </span>
  );
}

/** The brand, drawn again on every rise of the branding counter. */
function HomeBrand() {
  // The returned value is not needed: the subscription is there to render again. The service is
  // read as a plain object below, so without this line a new name or logo would not show until
  // something else caused a render.
  useNotifier(AppLifecycleSignals.instance.brandingRevision);
  const branding = BrandingService.instance;
  return (
    <div data-testid="home-brand" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
      <BrandLogo url={branding.logoUrl} />
      <span style={{ maxWidth: 150, ...oneLine, ...textStyle('cardTitle', { size: 16, weight: 800 }) }}>{branding.branding.appName}</span>
    </div>
  );
}

/**
 * `children` are drawn over the button, which is positioned relative so that an absolutely placed
 * badge is measured from its edges. The icon has no visible text, so `label` supplies the
 * accessible name.
 */
function CircleIcon({ icon, label, onTap, children }: { icon: RefIconName; label: string; onTap: () => void; children?: ReactNode }) {
  return (
    <button
      type="button"
      className="ref-ink"
      aria-label={label}
      onClick={onTap}
      style={{
        ...bareButton,
        position: 'relative',
        flex: 'none',
        width: 34,
        height: 34,
        borderRadius: '50%',
        background: 'rgba(255, 255, 255, 0.85)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RefIcon name={icon} size={18} color={RefColors.ink} />
      {children}
    </button>
  );
}

function DeliveryRow({ onTap }: { onTap: () => void }) {
  // Selects the finished label instead of the whole session, as this row needs nothing else from
  // it.
  const label = useSession((session) => _deliveryLabel(session.deliveryAddress));
  return (
    <button
      type="button"
      className="ref-ink"
      data-testid="home-delivery"
      onClick={onTap}
      style={{ ...bareButton, display: 'flex', alignItems: 'center', gap: 4, maxWidth: '100%', padding: '4px 0', borderRadius: 8, color: RefColors.primaryDeep }}
    >
      <RefIcon name="locationPin" size={16} color={RefColors.primaryDeep} />
      <span style={{ ...oneLine, ...textStyle('caption', { size: 13, weight: 700, color: RefColors.primaryDeep }) }}>{label}</span>
      <RefIcon name="chevronDown" size={16} color={RefColors.primaryDeep} />
    </button>
  );
}

function Greeting() {
  const text = useSession((session) => greeting(session.user));
  return (
    <div style={{ marginTop: 6 }}>
      <h1 style={{ margin: 0, ...oneLine, ...textStyle('display', { size: 22 }) }}>{text}</h1>
      <p style={{ margin: '2px 0 0', ...oneLine, ...textStyle('hint', { size: 13 }) }}>Jaga kesehatan, jalani hari yang lebih baik</p>
    </div>
  );
}

/** Paints the strip under the status bar in the header's colour while the home is the page on top. */
function useHeaderBehindStatusBar() {
  const onTop = useIsTopRoute();
  // The cleanup runs when another page covers this one and when the header unmounts, handing the
  // strip back by painting undefined. On return to the top, `onTop` changes and the effect paints
  // the colour again. Without the cleanup, the teal would remain above pages that have another
  // background.
  useEffect(() => {
    if (!onTop) return;
    paintStatusBarStrip(headerTop);
    return () => paintStatusBarStrip(undefined);
  }, [onTop]);
}

export interface HomeHeaderProps {
  /**
   * The badge is drawn only above zero. The explicit comparison matters, because React renders a
   * bare 0 as text but draws nothing for false.
   */
  cartCount: number;
  onNotifications: () => void;
  onCart: () => void;
  onAddresses: () => void;
}

/** The brand with the bell and the cart, the delivery address, and the greeting, over a soft teal gradient. */
export function HomeHeader({ cartCount, onNotifications, onCart, onAddresses }: HomeHeaderProps) {
  // Called here, in the header itself, so the strip's colour is tied to the header being mounted.
  // The gradient starts from the same `headerTop`, which makes the two meet without a visible
  // edge.
  useHeaderBehindStatusBar();
  return (
    <header style={{ padding: '12px 16px 14px', background: `linear-gradient(180deg, ${headerTop} 0%, ${RefColors.page} 100%)` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <HomeBrand />
        <CircleIcon icon="bell" label="Notifikasi" onTap={onNotifications} />
        <CircleIcon icon="shoppingCart" label="Keranjang" onTap={onCart}>
          {cartCount > 0 && (
            <span style={{ position: 'absolute', top: -3, right: -4 }}>
              <RefBadge count={cartCount} size={15} />
            </span>
          )}
        </CircleIcon>
      </div>
      <div style={{ marginTop: 10 }}>
        <DeliveryRow onTap={onAddresses} />
      </div>
      <Greeting />
    </header>
  );
}
