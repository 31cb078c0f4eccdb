import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Plain modules run in node; components and screens (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    restoreMocks: true,
    // A whole run keeps every core busy; these tests check outcomes, not how quickly they come.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test_setup_dom.ts'],
        },
      },
    ],
  },
});
