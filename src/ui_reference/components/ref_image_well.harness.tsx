/*
 * Shows image wells at a fixed 96 by 96, differing in how the picture is chosen and fitted, and
 * then one well without a size.
 */
import type { HarnessCases } from '../../harness_types';
import { RefColors } from '../theme/ref_colors';
import { Caption, Frame, missingPicture } from './kit_harness_frame';
import { RefImageWell } from './ref_image_well';

export default {
  // The explicit asset case also passes a name, which shows that the path wins over it. The last
  // well has no width or height and so takes 100% of its parent; the 160-pixel wrapper gives that
  // percentage height something definite to resolve against.
  variants: () => (
    <Frame>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <div>
          <RefImageWell name="Madu Murni 250 ml" width={96} height={96} />
          <Caption>by name</Caption>
        </div>
        <div>
          <RefImageWell name="Salep Kulit" unit="Tube 15 g" width={96} height={96} background={RefColors.infoSoft} />
          <Caption>by unit</Caption>
        </div>
        <div>
          <RefImageWell assetPath="assets/images/products/masker-medis.png" name="Madu" width={96} height={96} />
          <Caption>explicit asset</Caption>
        </div>
        <div>
          <RefImageWell imageUrl={missingPicture} name="Vitamin C 500 mg" width={96} height={96} radius={20} inset={12} />
          <Caption>failed url</Caption>
        </div>
        <div>
          <RefImageWell name="Plester Luka" width={96} height={96} inset={0} fit="cover" />
          <Caption>cover, no inset</Caption>
        </div>
      </div>
      <Caption>filling its room (full width, 160 high)</Caption>
      <div style={{ height: 160 }}>
        <RefImageWell name="Hand Sanitizer" background={RefColors.successSoft} />
      </div>
    </Frame>
  ),
} satisfies HarnessCases;
