/*
 * Stacks the outline button with a label alone, with an icon, and without a callback. The last is
 * marked `aria-disabled` and ignores taps but keeps its colours.
 */
import type { HarnessCases } from '../../harness_types';
import { Caption, Frame } from './kit_harness_frame';
import { RefOutlineButton } from './ref_outline_button';

export default {
  states: () => (
    <Frame>
      <Caption>plain</Caption>
      <RefOutlineButton label="Lihat Invoice" onPressed={() => undefined} />
      <Caption>with icon</Caption>
      <RefOutlineButton label="Chat Apoteker" icon="pharmacy" onPressed={() => undefined} />
      <Caption>without a callback</Caption>
      <RefOutlineButton label="Batalkan Pesanan" />
    </Frame>
  ),
} satisfies HarnessCases;
