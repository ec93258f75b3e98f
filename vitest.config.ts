import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { aliases } from './vite.config.ts';

// Calendar arithmetic is tested in a zone with daylight saving; workers inherit this.
process.env.TZ = 'Europe/London';

// Three groups: services without a DOM, React components under jsdom, and the stand-in server.
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    projects: [
      {
        resolve: { alias: aliases },
        test: {
          name: 'core',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          setupFiles: ['test/setup_core.ts'],
        },
      },
      {
        plugins: [react()],
        resolve: { alias: aliases },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['test/setup_dom.ts'],
        },
      },
      {
        resolve: { alias: aliases },
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['test/setup_core.ts'],
          testTimeout: 20000,
        },
      },
    ],
  },
});
