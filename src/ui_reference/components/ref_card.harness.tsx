/*
 * Shows the card in three looks: the default around summary rows, a tappable one with its own
 * padding and radius, and a borderless one in a soft colour.
 */
import type { HarnessCases } from '../../harness_types';
import { RefColors } from '../theme/ref_colors';
import { Caption, Frame } from './kit_harness_frame';
import { RefCard } from './ref_card';
import { RefSummaryRow } from './ref_summary_row';

export default {
  // The empty callback is enough for the pointer cursor and the ink class, which depend only on
  // onTap being given.
  variants: () => (
    <Frame>
      <Caption>default</Caption>
      <RefCard>
        <RefSummaryRow label="Subtotal" value="Rp 45.000" />
        <RefSummaryRow label="Ongkos kirim" value="Rp 10.000" />
        <RefSummaryRow label="Total" value="Rp 55.000" emphasis />
      </RefCard>
      <Caption>tappable, padding 12, radius 20</Caption>
      <RefCard padding={12} radius={20} onTap={() => undefined}>
        Apotek Sehat Bekasi
      </RefCard>
      <Caption>not outlined, light teal</Caption>
      <RefCard outlined={false} color={RefColors.primarySoft}>
        Resep Anda sedang ditinjau apoteker.
      </RefCard>
    </Frame>
  ),
} satisfies HarnessCases;
