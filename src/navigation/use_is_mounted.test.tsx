/*
 * StrictMode runs effects, their cleanup and the effects again on mount in development, so a flag
 * that is only cleared in cleanup would wrongly read false here.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it } from 'vitest';
import { useIsMounted } from './use_is_mounted';

it('tells true while the component is shown, also under strict mode, and false once it is gone', () => {
  let isMounted: (() => boolean) | undefined;
  function Probe() {
    isMounted = useIsMounted();
    return null;
  }
  const view = render(
    <StrictMode>
      <Probe />
    </StrictMode>,
  );
  expect(isMounted?.()).toBe(true);
  view.unmount();
  expect(isMounted?.()).toBe(false);
});
