/*
 * Shows the dashed box twice in one white frame, first with upload content and then with no
 * children, so that both the filled and the bare outline can be seen.
 */
import type { HarnessCases } from '../../harness_types';
import { RefColors } from '../theme/ref_colors';
import { textStyle } from '../theme/ref_theme';
import { Frame } from './kit_harness_frame';
import { RefDashedBox } from './ref_dashed_box';
import { RefIcon } from './ref_icon';

export default {
  // The inner column can centre its content at 100% height because the box itself has a fixed
  // height.
  upload: () => (
    <Frame white>
      <RefDashedBox>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
          <RefIcon name="upload" size={28} color={RefColors.primary} />
          <div style={textStyle('cardTitle')}>Unggah Resep Dokter</div>
          <div style={textStyle('caption')}>JPG, PNG atau PDF - Maksimum 10 MB</div>
        </div>
      </RefDashedBox>
      <RefDashedBox />
    </Frame>
  ),
} satisfies HarnessCases;
