import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Built by the benchmark with its own outDir; kept apart from the app's config so that nothing the
// app adds (PWA, chunking) leaks into the yardstick.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  build: { sourcemap: false },
});
