import type { Linter } from 'eslint';

/** The flat-config blocks of the app's import boundaries (eslint_boundaries.js). */
export const importBoundaries: Linter.Config[];
