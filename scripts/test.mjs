// npm test: install what is missing, type-check, lint, run the unit, component and server tests
// (Vitest) and the browser tests (Playwright), then print one line that sums every runner:
// "N passed, N failed, N skipped". Exits non-zero when anything failed or no test ran.
import fs from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensurePackages, ensurePoppler, npx, root } from './ensure.mjs';

const reports = path.join(root, '.test-reports');
// A report left from an earlier run would be counted as this run's if a runner died before writing
// its own, so the folder starts empty.
fs.rmSync(reports, { recursive: true, force: true });
fs.mkdirSync(reports, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
/**
 * Names only what failed as a whole; single failing tests raise totals.failed and show in their
 * runner's own output.
 */
const problems = [];

function step(title, fn) {
  const started = Date.now();
  console.log(`\n=== ${title}`);
  fn();
  console.log(`=== ${title}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * One tool run counts as one pass or one failure, however many errors it prints. A tool that could
 * not start or was killed has a null status and counts as failed.
 */
function check(title, bin, args) {
  step(title, () => {
    const result = npx(bin, args);
    if (result.status === 0) {
      totals.passed += 1;
    } else {
      totals.failed += 1;
      problems.push(title);
    }
  });
}

/**
 * Answers null for a missing or malformed report, which the callers count as one failure.
 */
function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

ensurePackages();
/**
 * A failed install throws here and ends the run before any totals are printed.
 */
const chromium = ensureChromium();
ensurePoppler();

check('type-check', 'tsc', ['-p', 'tsconfig.json', '--noEmit']);
check('type-check (server)', 'tsc', ['-p', 'server/tsconfig.json', '--noEmit']);
check('lint', 'eslint', ['.', '--max-warnings=0']);

step('unit, component and server tests (vitest)', () => {
  const out = path.join(reports, 'vitest.json');
  // The default reporter keeps the console output while the JSON goes to a file; the fixed TZ
  // keeps local dates the same on every machine.
  const result = npx('vitest', ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], {
    env: { ...process.env, TZ: 'Europe/London' },
  });
  const report = readJson(out);
  if (!report) {
    totals.failed += 1;
    problems.push('vitest wrote no report');
    return;
  }
  totals.passed += report.numPassedTests ?? 0;
  totals.failed += report.numFailedTests ?? 0;
  totals.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  // With 40 passed, 0 failed and exit status 1, the totals become 40 passed, 1 failed, so the
  // error still reaches the exit code.
  if (result.status !== 0 && !report.numFailedTests) {
    totals.failed += 1;
    problems.push('vitest failed outside a test');
  }
});

// Only a failure is counted; a good build adds nothing to passed.
step('build the app (vite)', () => {
  const result = npx('vite', ['build', '--logLevel', 'warn']);
  if (result.status !== 0) {
    totals.failed += 1;
    problems.push('vite build');
  }
});

step('browser tests (playwright)', () => {
  const out = path.join(reports, 'playwright.json');
  const result = npx('playwright', ['test', '--reporter=list,json'], {
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: out, DWELLBOOK_CHROMIUM: chromium },
  });
  const report = readJson(out);
  if (!report?.stats) {
    totals.failed += 1;
    problems.push('playwright wrote no report');
    return;
  }
  const s = report.stats;
  // Flaky tests failed at first and passed on a retry.
  totals.passed += (s.expected ?? 0) + (s.flaky ?? 0);
  totals.failed += s.unexpected ?? 0;
  totals.skipped += s.skipped ?? 0;
  if (result.status !== 0 && !s.unexpected) {
    totals.failed += 1;
    problems.push('playwright failed outside a test');
  }
});

if (problems.length) console.log(`\nFailed: ${problems.join('; ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 || totals.passed === 0 ? 1 : 0);
