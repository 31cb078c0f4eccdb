/*
 * Shows the avatar side by side with no link, a blank link, a failing photo and a bundled photo,
 * on the primary color.
 */
import type { HarnessCases } from '../../harness_types';
import { RefColors } from '../theme/ref_colors';
import { assetUrl } from './asset_url';
import { Caption, Frame, missingPicture } from './kit_harness_frame';
import { RefAvatar } from './ref_avatar';

export default {
  // The three spaces count as no link, so "BW" appears just as "SA" does, and "RK" stays once its
  // photo has failed. The white spans override the caption's own hint color, which is meant for
  // lighter backgrounds.
  variants: () => (
    <Frame>
      <div style={{ display: 'flex', gap: 16, padding: 12, background: RefColors.primary, borderRadius: 14 }}>
        <div>
          <RefAvatar initials="SA" />
          <Caption><span style={{ color: RefColors.white }}>initials</span></Caption>
        </div>
        <div>
          <RefAvatar photoUrl="   " initials="BW" />
          <Caption><span style={{ color: RefColors.white }}>blank link</span></Caption>
        </div>
        <div>
          <RefAvatar photoUrl={missingPicture} initials="RK" />
          <Caption><span style={{ color: RefColors.white }}>failed photo</span></Caption>
        </div>
        <div>
          <RefAvatar photoUrl={assetUrl('assets/images/pharmacy/apotek_sehat.png')} initials="AP" />
          <Caption><span style={{ color: RefColors.white }}>photo</span></Caption>
        </div>
      </div>
    </Frame>
  ),
} satisfies HarnessCases;
