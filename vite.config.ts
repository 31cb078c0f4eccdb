import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The dev server forwards the API, the realtime socket and the hosted payment page to a running stand-in.
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
  server: {
    proxy: {
      '/apotek-api': { target: standIn, ws: true, changeOrigin: false },
      '/app/': { target: standIn, ws: true },
      '/pay': { target: standIn },
      '/api-wilayah-indonesia': { target: standIn },
    },
  },
});
