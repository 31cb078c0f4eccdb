/*
 * Shows a pill in each tone, some with an icon and some without, on the white frame.
 */
import type { HarnessCases } from '../../harness_types';
import { Frame } from './kit_harness_frame';
import { RefStatusPill, RefStatusTone, type RefStatusTone as Tone } from './ref_status_pill';

export default {
  // The cast value 7 lies past the four entries of the colour table, so the last pill draws in the
  // `netral` colours instead of failing on a missing entry.
  tones: () => (
    <Frame white>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
        <RefStatusPill label="Selesai" tone={RefStatusTone.aman} icon="check" />
        <RefStatusPill label="Menunggu Pembayaran" tone={RefStatusTone.menunggu} />
        <RefStatusPill label="Dibatalkan" tone={RefStatusTone.gagal} icon="close" />
        <RefStatusPill label="Draf" tone={RefStatusTone.netral} />
        <RefStatusPill label="Tak dikenal" tone={7 as Tone} />
      </div>
    </Frame>
  ),
} satisfies HarnessCases;
