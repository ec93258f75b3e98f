/*
 * Configures the end-to-end run: specs under e2e, four parallel workers and one Chromium project
 * with touch at a phone-sized viewport. The browser's path is looked up when the configuration
 * loads.
 */
import fs from 'node:fs';
import path from 'node:path';
import { defineConfig } from '@playwright/test';

/** Debian's chromium from PATH (or DWELLBOOK_CHROMIUM); Playwright never downloads a browser here. */
function chromiumPath(): string | undefined {
  if (process.env.DWELLBOOK_CHROMIUM) return process.env.DWELLBOOK_CHROMIUM;
  // Both names are tried in one folder before the next, so chromium-browser in an earlier PATH
  // folder wins over chromium in a later one.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  // With no path given, Playwright falls back to its own installed browser.
  return undefined;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  outputDir: 'test-results',
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
