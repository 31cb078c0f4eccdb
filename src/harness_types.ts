import type { ReactElement } from 'react';

/** The named cases a `name.harness.tsx` file shows, each drawn in a Pixel 7 sized page. */
export type HarnessCases = Record<string, () => ReactElement>;
