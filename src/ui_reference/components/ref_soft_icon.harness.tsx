/*
 * Lines up soft icons of 34, 44, 56 and 52 px, whose inner icons come out at 17, 22, 28 and 26 px.
 * The first passes no colours and so shows the defaults; the others each pair a soft background
 * with an icon colour.
 */
import type { HarnessCases } from '../../harness_types';
import { RefColors } from '../theme/ref_colors';
import { Frame } from './kit_harness_frame';
import { RefSoftIcon } from './ref_soft_icon';

export default {
  sizes: () => (
    <Frame>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <RefSoftIcon icon="pharmacy" size={34} />
        <RefSoftIcon icon="camera" size={44} background={RefColors.infoSoft} iconColor={RefColors.info} />
        <RefSoftIcon icon="inbox" size={56} background={RefColors.violetSoft} iconColor={RefColors.violet} />
        <RefSoftIcon icon="alert" size={52} background={RefColors.warningSoft} iconColor={RefColors.warningDeep} />
      </div>
    </Frame>
  ),
} satisfies HarnessCases;
