import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';

// Pages of the tests' own (e2e/pages/*.html), built with the app's Vite config and served through
// request routing under "/harness/" of any origin. They are never part of the app's own build.

const root = path.resolve(import.meta.dirname, '..');
const PREFIX = '/harness/';
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/** Builds one page of e2e/pages into `outDir` (production mode, minified like the app). */
export async function buildHarness(page: string, outDir: string): Promise<void> {
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    root,
    base: PREFIX,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: false,
      sourcemap: false,
      rolldownOptions: { input: path.join(root, 'e2e/pages', page) },
    },
  });
}

/**
 * Serves a built harness under `${origin}/harness/` and answers the address of its page. On the
 * stand-in's own origin the page shares the app's origin, cookies and API base.
 */
export async function serveHarness(
  page: Page,
  origin: string,
  outDir: string,
  html: string,
): Promise<string> {
  await page.route(`${origin}${PREFIX}**`, async (route) => {
    const wanted = decodeURIComponent(new URL(route.request().url()).pathname).slice(PREFIX.length);
    const file = path.join(outDir, wanted);
    if (!file.startsWith(outDir + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      await route.fulfill({ status: 404, body: 'not found' });
      return;
    }
    await route.fulfill({ body: fs.readFileSync(file), contentType: types[path.extname(file)] });
  });
  return `${origin}${PREFIX}e2e/pages/${html}`;
}
