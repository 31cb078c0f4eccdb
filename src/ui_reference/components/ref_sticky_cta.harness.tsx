/*
 * Stands the bottom bar at the foot of a page, holding a total and an order button. The column is
 * at least one viewport high and packs its content at the end, which is what brings the bar to the
 * bottom, since the bar does not position itself.
 */
import type { HarnessCases } from '../../harness_types';
import { RefPrimaryButton } from './ref_primary_button';
import { RefStickyCTA } from './ref_sticky_cta';
import { RefSummaryRow } from './ref_summary_row';

export default {
  bottom: () => (
    <div style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <RefStickyCTA>
        <RefSummaryRow label="Total" value="Rp 100.500" emphasis />
        <div style={{ marginTop: 8 }}>
          <RefPrimaryButton label="Buat Pesanan" onPressed={() => undefined} />
        </div>
      </RefStickyCTA>
    </div>
  ),
} satisfies HarnessCases;
