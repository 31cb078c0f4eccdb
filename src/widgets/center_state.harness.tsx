/*
 * Supplies one sample of the centred block, with an icon and both texts filled.
 */
import type { HarnessCases } from '../harness_types';
import { CenterState } from './center_state';

export default {
  empty: () => <CenterState icon="inbox" title="Belum ada percakapan" message="Percakapan pelanggan akan tampil di sini." />,
} satisfies HarnessCases;
