/*
 * Shows a cost summary of three plain rows and an emphasised total. The amounts are ready-made
 * strings that the rows do not add up: 87.500 + 12.000 + 1.000 gives the 100.500 written in the
 * last one.
 */
import type { HarnessCases } from '../../harness_types';
import { Frame } from './kit_harness_frame';
import { RefCard } from './ref_card';
import { RefSummaryRow } from './ref_summary_row';

export default {
  costs: () => (
    <Frame>
      <RefCard>
        <RefSummaryRow label="Subtotal (3 barang)" value="Rp 87.500" />
        <RefSummaryRow label="Ongkos kirim" value="Rp 12.000" />
        <RefSummaryRow label="Biaya layanan" value="Rp 1.000" />
        <RefSummaryRow label="Total Pembayaran" value="Rp 100.500" emphasis />
      </RefCard>
    </Frame>
  ),
} satisfies HarnessCases;
