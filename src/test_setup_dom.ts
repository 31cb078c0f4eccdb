import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Lazily loaded screens draw after their chunk's import: on a busy machine that can take more than the
// one second `findBy…` and `waitFor` wait by default.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});
