import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');

// Harness pages talk to the stand-in that serves them, the region lists included.
process.env.VITE_REGION_BASE_URL ??= '/api-wilayah-indonesia/api';

// The component harness: its own page that draws one named case of a `*.harness.tsx` file.
export default defineConfig({
  root: import.meta.dirname,
  base: '/__harness/',
  publicDir: path.join(root, 'public'),
  plugins: [react()],
  build: { outDir: path.join(root, 'dist-harness'), emptyOutDir: true, target: 'es2022' },
});
