/*
 * Puts two order lines in one card: a short one, and one whose long name and subtitle compete for
 * width with a seven-digit amount. The amount column does not shrink, so the name column gives
 * way.
 */
import type { HarnessCases } from '../../harness_types';
import { RefColors } from '../theme/ref_colors';
import { Frame } from './kit_harness_frame';
import { RefCard } from './ref_card';
import { RefOrderItemRow } from './ref_order_item_row';

export default {
  lines: () => (
    <Frame>
      <RefCard padding="4px 16px">
        <RefOrderItemRow name="Minyak Telon 60 ml" subtitle="Botol" amount="Rp 24.000" detail="2 x Rp 12.000" wellColor={RefColors.warningSoft} />
        <RefOrderItemRow
          name="Masker Medis 3 Lapis Isi 50 Lembar Warna Hijau"
          subtitle="Kotak isi 50 lembar, warna hijau muda"
          amount="Rp 1.250.000"
          detail="50 x Rp 25.000"
          wellColor={RefColors.primarySoft}
        />
      </RefCard>
    </Frame>
  ),
} satisfies HarnessCases;
