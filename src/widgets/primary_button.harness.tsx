/*
 * Shows the button plain, with an icon and disabled, stacked in one grid.
 */
import type { HarnessCases } from '../harness_types';
import { PrimaryButton } from './primary_button';

export default {
  // The first button writes to body.dataset.pressed, leaving a trace of the click in the DOM; the
  // third has no callback and so is disabled.
  states: () => (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <PrimaryButton label="Mulai" onPressed={() => { document.body.dataset.pressed = 'mulai'; }} />
      <PrimaryButton label="Lanjut" icon="chevronRight" onPressed={() => undefined} />
      <PrimaryButton label="Tidak aktif" />
    </div>
  ),
} satisfies HarnessCases;
