/*
 * Sets out count badges at the default size, each above its raw count, and two more at size 24.
 */
import type { HarnessCases } from '../../harness_types';
import { Caption, Frame } from './kit_harness_frame';
import { RefBadge } from './ref_badge';

/**
 * 0 leaves its caption without a badge; 99 is the last count shown as a number, while 100 and 1500
 * both read 99+.
 */
const counts = [0, 1, 9, 99, 100, 1500];

export default {
  counts: () => (
    <Frame>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
        {counts.map((count) => (
          <div key={count} data-count={count} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 32 }}>
            <RefBadge count={count} />
            <Caption>{count}</Caption>
          </div>
        ))}
      </div>
      <Caption>size 24</Caption>
      <div style={{ display: 'flex', gap: 16 }}>
        <RefBadge count={3} size={24} />
        <RefBadge count={120} size={24} />
      </div>
    </Frame>
  ),
} satisfies HarnessCases;
