/*
 * Shows the quantity stepper once with working state and then frozen at its limits and with a wide
 * number.
 */
import { useState } from 'react';
import type { HarnessCases } from '../../harness_types';
import { Caption, Frame } from './kit_harness_frame';
import { RefQtyStepper } from './ref_qty_stepper';

/**
 * Plays the screen's part: it stores each reported value and passes it back, without which the
 * number would stay at 2.
 */
function Live() {
  const [value, setValue] = useState(2);
  return (
    <>
      <RefQtyStepper value={value} min={1} max={5} onChanged={setValue} />
      <Caption>
        <span data-testid="stepper-report">value {value}</span>
      </Caption>
    </>
  );
}

const none = () => undefined;

/**
 * With value 1, min 1 and max 0 neither 1 > 1 nor 1 < 0 holds, so both buttons are disabled.
 */
export default {
  states: () => (
    <Frame white>
      <Caption>live, 1 to 5</Caption>
      <Live />
      <Caption>at min</Caption>
      <RefQtyStepper value={1} min={1} max={10} onChanged={none} />
      <Caption>at max</Caption>
      <RefQtyStepper value={10} min={1} max={10} onChanged={none} />
      <Caption>max below min</Caption>
      <RefQtyStepper value={1} min={1} max={0} onChanged={none} />
      <Caption>large value</Caption>
      <RefQtyStepper value={999} min={1} max={1000} onChanged={none} />
    </Frame>
  ),
} satisfies HarnessCases;
