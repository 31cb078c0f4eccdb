import type { HarnessCases } from '../../harness_types';
import { Caption, Frame } from './kit_harness_frame';
import { RefCard } from './ref_card';
import { RefStepState, RefTimeline } from './ref_timeline';

export default {
  // With no steps the timeline draws nothing, but the card around it is still there, so the last
  // case appears as an empty card.
  steps: () => (
    <Frame>
      <RefCard>
        <RefTimeline
          steps={[
            { state: RefStepState.done, title: 'Resep diunggah', subtitle: '12 Mei 2025, 09.14' },
            { state: RefStepState.done, title: 'Diterima apoteker', subtitle: '' },
            { state: RefStepState.active, title: 'Sedang ditinjau', subtitle: 'Apoteker memeriksa resep Anda' },
            { state: RefStepState.todo, title: 'Disetujui', subtitle: '' },
            { state: RefStepState.todo, title: 'Siap dipesan', subtitle: 'Obat dapat dimasukkan ke keranjang' },
          ]}
        />
      </RefCard>
      <Caption>one step</Caption>
      <RefCard>
        <RefTimeline steps={[{ state: RefStepState.active, title: 'Menunggu tinjauan', subtitle: 'Baru saja' }]} />
      </RefCard>
      <Caption>no steps (draws nothing)</Caption>
      <RefCard>
        <RefTimeline steps={[]} />
      </RefCard>
    </Frame>
  ),
} satisfies HarnessCases;
