import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ANDROID_MODE, androidServerAddresses } from './scripts/android_servers.ts';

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
  '@test': dir('./test'),
};

/** The Latin font file the sign-in screen uses (every weight), by the name the build gives it. */
const FIRST_SCREEN_FONT_FILE = /^assets\/public-sans-latin-wght-normal-[\w-]+\.woff2$/;

/**
 * Preloads the first screen's fonts from index.html, so they arrive beside the script instead of
 * after the first layout asked for them.
 */
export function preloadFirstScreenFonts(): Plugin {
  let base = '/';
  return {
    name: 'dwellbook-preload-first-screen-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((name) => FIRST_SCREEN_FONT_FILE.test(name));
        return files.sort().map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

const config: UserConfig = {
  plugins: [react(), preloadFirstScreenFonts()],
  resolve: { alias: aliases },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // scripts/size.mjs reads the manifest to sum what the first screen loads.
    manifest: true,
    // pdfmake, loaded only when a report is made, is one chunk of about 830 kB.
    chunkSizeWarningLimit: 900,
  },
};

export default defineConfig(({ mode }) => {
  // The server addresses are build settings (import.meta.env); a browser falls back to the page's
  // own origin, but the Android WebView's has no server, so an Android build must be given both.
  if (mode === ANDROID_MODE) androidServerAddresses(loadEnv(mode, dir('.'), 'VITE_'));
  return config;
});
