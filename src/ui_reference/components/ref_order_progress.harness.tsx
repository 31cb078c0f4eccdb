/*
 * Draws the order stepper at several positions along five stages, then once with a single stage.
 */
import type { HarnessCases } from '../../harness_types';
import { Caption, Frame } from './kit_harness_frame';
import { RefCard } from './ref_card';
import { RefOrderProgress } from './ref_order_progress';

const stages = ['Dibuat', 'Dibayar', 'Diproses', 'Dikirim', 'Selesai'];

export default {
  // The values cover -1 (nothing reached), 0 and 4 (first and last stage current), 2 (the middle)
  // and 5, which equals the stage count and so marks everything passed.
  stages: () => (
    <Frame>
      {[-1, 0, 2, 4, 5].map((current) => (
        <div key={current}>
          <Caption>current {current}</Caption>
          <RefCard>
            <RefOrderProgress labels={stages} current={current} />
          </RefCard>
        </div>
      ))}
      <Caption>one stage</Caption>
      <RefCard>
        <RefOrderProgress labels={['Siap Diambil di Apotek']} current={0} />
      </RefCard>
    </Frame>
  ),
} satisfies HarnessCases;
