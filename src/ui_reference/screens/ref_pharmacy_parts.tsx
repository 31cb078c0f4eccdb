// View pieces the pharmacy list and the pharmacy page share.
import { RefAssetImage } from '../components/ref_asset_image';
import { RefIcon } from '../components/ref_icon';
import { oneLine } from '../components/kit_style';
import { textStyle } from '../theme/ref_theme';
import type { OpenState } from './ref_pharmacy_rules';

export const pharmacyFallbackPicture = 'assets/images/pharmacy/apotek_sehat.png';

const openColor = '#18A36F';
const closedColor = '#718096';

/** The pharmacy's logo in a square with rounded corners, its own picture standing in while it loads or fails. */
export function PharmacyLogo({ url, size }: { url?: string; size: number }) {
  return (
    <span data-testid="pharmacy-logo" style={{ display: 'block', flex: 'none', width: size, height: size, borderRadius: 14, overflow: 'hidden' }}>
      <RefAssetImage url={url} assetPath={pharmacyFallbackPicture} fit="cover" width={size} height={size} alignment="center" />
    </span>
  );
}

/** The open state as an icon and a one-line text: green when open, grey when closed. */
export function OpenStateLabel({ state, icon }: { state: OpenState; icon: 'check' | 'checkCircle' }) {
  const color = state.open ? openColor : closedColor;
  return (
    <span data-open={state.open} style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <RefIcon name={state.open ? icon : 'clock'} size={15} color={color} />
      <span data-testid="open-state" style={{ ...oneLine, ...textStyle('caption', { size: 12.5, weight: 600, color }) }}>
        {state.text}
      </span>
    </span>
  );
}

export { closedColor };
