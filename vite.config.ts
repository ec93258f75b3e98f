import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const dir = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** Import aliases: the first path segment says which layer a module belongs to. */
export const aliases = {
  '@core': dir('./src/core'),
  '@platform': dir('./src/platform'),
  '@l10n': dir('./src/l10n'),
  '@ui': dir('./src/ui'),
  '@widgets': dir('./src/widgets'),
  '@screens': dir('./src/screens'),
  '@server': dir('./server/src'),
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // scripts/size.mjs reads the manifest to sum what the first screen loads.
    manifest: true,
    // pdfmake, loaded only when a report is made, is one chunk of about 830 kB.
    chunkSizeWarningLimit: 900,
  },
});
