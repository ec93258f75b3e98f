// npm run bench:ui: how fast the app paints on a slow phone. Builds the app (unless --no-build),
// starts the stand-in on a loopback port with a throw-away data directory, and in headless Chromium
// at a phone's size with the CPU slowed 4x measures, over seven cold runs (a new browser context
// each, so nothing is cached):
//   - the sign-in screen: first contentful paint and largest contentful paint of the first load, and
//     the font faces that finished loading after the first paint; then the same first load again on a
//     fast 3G line;
//   - the shell after sign-in: from the tap on "Verify" to the first paint of the shell's content
//     for an account that already has a property (the property card of the selector);
//   - the Dashboard and Finances tabs on a revisit: the property is picked (the Dashboard loads), the
//     Finances tab opened (the ledger loads), and within 15 seconds the Dashboard tab tapped again,
//     then the Finances tab again; from each tap to the paint of the tab's summary card (the
//     net-income card, the ledger's card), the elements the tap inserts and the data-service requests
//     it sends;
//   - the Properties tab on a revisit: opened once (its units load), the Finances tab tapped, then
//     the Properties tab tapped again within 15 seconds; from that tap to the paint of the first unit
//     card of the house's 20, the elements the tap inserts, and the data-service requests it sends.
// Beside the app it builds two bare React pages with Vite and measures them the same way in the same
// runs, interleaved: a page that renders a line of text and a field (the sign-in's first paint, on
// both lines), and a page with two tabs that remounts 20 plain cards on a tap (set against each of
// the three revisits); it prints the app's figure over the bare page's as a ratio. Before each
// revisit tap, in the app and on the bare page, it waits until the step before has settled (no
// animation running, a quiet frame), as a landlord taps the next tab once the last one has come in.
// Prints the median, min and max of each figure in milliseconds. A benchmark, not a test: it only
// fails when it cannot measure. A first, uncounted run warms up. `--verbose` also prints every run.
// `--runs=<n>` counts n runs instead of 7. `--dist=<dir>` builds into (or, with --no-build, serves)
// that folder instead of dist/.
// `--baseline=<dir>` also measures an earlier build of the app (a folder `vite build` wrote, e.g. from
// the commit before a change) in the same runs, on a stand-in of its own, taking turns with this
// build, and prints this build's figures over the earlier one's as ratios (below 1.00 is faster).
// `--profile=<file>` writes a CPU profile (.cpuprofile, for DevTools) of the uncounted warm-up run's
// Properties revisit tap, from the tap to the end of its request window; `--trace=<file>` a
// Chromium trace (timeline categories, for DevTools' Performance panel) of the same stretch, and
// beside it (".bare.json") one of the bare page's revisit. `--revisit=dash` or `--revisit=fin`
// records the Dashboard or the Finances revisit instead.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { ensureChromium, ensurePackages, npx, root } from './ensure.mjs';

const runsArg = process.argv.find((arg) => arg.startsWith('--runs='));
const RUNS = runsArg ? Math.max(1, Number.parseInt(runsArg.slice('--runs='.length), 10) || 7) : 7;
const CPU_SLOWDOWN = 4;
/**
 * DevTools' "Fast 3G" line: 150 ms round trips and 1.6 Mbit/s down, 750 kbit/s up, each scaled as
 * DevTools scales them (latency x3.75, throughput x0.9); bytes per second.
 */
const FAST_3G = {
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};
const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: false,
  deviceScaleFactor: 1,
};
const BUILD_TIMEOUT_MS = 180_000;
/** Everything after the build: start, set-up, the runs, clean-up (twice the app runs with a baseline). */
const BENCH_TIMEOUT_MS = process.argv.some((arg) => arg.startsWith('--baseline=')) ? 780_000 : 420_000;
/** The sign-in screen counts as settled once no paint entry has come for this long. */
const SETTLE_QUIET_MS = 1000;
const SETTLE_MAX_MS = 10_000;
const STEP_TIMEOUT_MS = 20_000;
const CARD = '[data-route="shell"] [data-testid^="selector.house."]';
const HERO = '[data-testid="dashboard.hero"]';
const LEDGER_HERO = '[data-route="shell"] [data-testid="ledger.hero"]';
const DASHBOARD_TAB = '[data-testid="shell.tab.dashboard"]';
const FINANCES_TAB = '[data-testid="shell.tab.finances"]';
const PROPERTIES_TAB = '[data-testid="shell.tab.properties"]';
const UNIT_CARD = '[data-route="shell"] [data-testid^="units.list.item."]';
/** The units of the bench's house: the Properties tab shows one card for each. */
const UNIT_COUNT = 20;
/** The bare pages' elements, by id. */
const BARE = { card: '#card-0', cardsTab: '#tab-cards', otherTab: '#tab-other', field: '#field' };
/** The GET cache keeps answers this long; a revisit later than this would measure a cold load. */
const CACHE_LIFETIME_MS = 15_000;
/** After the card's paint, requests are still counted for this long (the reload after the paint). */
const REQUEST_WINDOW_MS = 1500;
const DATA_API = '/functions/v1/data-api';
const verbose = process.argv.includes('--verbose');
const distArg = process.argv.find((arg) => arg.startsWith('--dist='));
const profileArg = process.argv.find((arg) => arg.startsWith('--profile='));
const profileFile = profileArg ? path.resolve(profileArg.slice('--profile='.length)) : null;
const traceArg = process.argv.find((arg) => arg.startsWith('--trace='));
const traceFile = traceArg ? path.resolve(traceArg.slice('--trace='.length)) : null;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];
const revisitArg = process.argv.find((arg) => arg.startsWith('--revisit='));
/** The revisit that `--profile` and `--trace` record: "dash", "fin" or "props". */
const recordedRevisit = revisitArg ? revisitArg.slice('--revisit='.length) : 'props';
if (!['dash', 'fin', 'props'].includes(recordedRevisit)) {
  console.error(`--revisit takes dash, fin or props, not ${recordedRevisit}`);
  process.exit(1);
}
/** The bare page's trace lies beside the app's. */
const bareTraceFile = () => traceFile.replace(/(\.json)?$/, '.bare.json');
const distDir = distArg ? path.resolve(distArg.slice('--dist='.length)) : path.join(root, 'dist');
const baselineArg = process.argv.find((arg) => arg.startsWith('--baseline='));
const baselineDir = baselineArg ? path.resolve(baselineArg.slice('--baseline='.length)) : null;

ensurePackages();
if (!process.argv.includes('--no-build')) {
  console.log('Building the app...');
  const build = npx('vite', ['build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], {
    timeout: BUILD_TIMEOUT_MS,
  });
  if (build.status !== 0) {
    console.error(build.error ? `vite build did not finish: ${build.error.message}` : 'vite build failed');
    process.exit(build.status || 1);
  }
}
if (!fs.existsSync(path.join(distDir, 'index.html'))) {
  console.error(`${path.join(distDir, 'index.html')} is missing: run without --no-build first.`);
  process.exit(1);
}
if (baselineDir !== null && !fs.existsSync(path.join(baselineDir, 'index.html'))) {
  console.error(`${path.join(baselineDir, 'index.html')} is missing: build the earlier app into it first.`);
  process.exit(1);
}
// The stand-in sends the build's brotli copies where they exist, as `npm start` makes them: the bench
// makes them too (and for the earlier build), so a throttled line carries the bytes a landlord's does.
{
  const { buildServer } = await import('../server/build_server.mjs');
  const { precompressDir } = await import(pathToFileURL((await buildServer()).precompress).href);
  for (const dir of [distDir, baselineDir]) if (dir !== null) await precompressDir(dir);
}
const bareDir = buildBarePages();
const executablePath = ensureChromium();
// Imported late: on a fresh machine ensurePackages has only just installed it.
const { chromium } = await import('@playwright/test');

/**
 * The bare pages, written and built with Vite into a folder of their own (inside node_modules, so
 * that React resolves from the project's packages): `signin.html` renders a line of text, a field
 * and a button; `cards.html` renders two tabs and, under the first, 20 cards of a name, a status,
 * a tenant and a rent, remounted on every tab tap as the app's tab area is. No JSX, so no plugin.
 */
function buildBarePages() {
  const dir = path.join(root, 'node_modules', '.cache', `bench-ui-bare-${process.pid}`);
  const out = path.join(dir, 'out');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const html = (name) =>
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${name}</title></head><body><div id="root"></div>` +
    `<script type="module" src="./${name}.js"></script></body></html>`;
  fs.writeFileSync(path.join(dir, 'signin.html'), html('signin'));
  fs.writeFileSync(path.join(dir, 'cards.html'), html('cards'));
  fs.writeFileSync(
    path.join(dir, 'signin.js'),
    `import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
function Page() {
  return h('main', { style: { padding: 24, fontFamily: 'sans-serif' } },
    h('p', { style: { fontSize: 20, fontWeight: 700 } }, 'Sign in with your mobile phone number'),
    h('input', { id: 'field', type: 'tel', placeholder: '01XXXXXXXXX' }),
    h('button', { type: 'button' }, 'Continue'));
}
createRoot(document.getElementById('root')).render(h(Page));
`,
  );
  fs.writeFileSync(
    path.join(dir, 'cards.js'),
    `import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
const units = Array.from({ length: ${UNIT_COUNT} }, (_, i) => ({ name: 'A-' + (i + 1), occupied: i % 2 === 0 }));
const card = { aspectRatio: '0.86', padding: 12, borderRadius: 18, background: '#fff', boxShadow: '0 2px 6px #0002', display: 'flex', flexDirection: 'column' };
function Cards() {
  return h('div', { style: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: 16 } },
    units.map((u, i) => h('div', { key: u.name, id: 'card-' + i, style: card },
      h('b', null, u.name),
      h('span', null, u.occupied ? 'Occupied' : 'Vacant'),
      h('span', null, u.occupied ? 'Tenant ' + (i + 1) : 'Ready to rent'),
      h('span', null, '1,000 / month'))));
}
function App() {
  const [tab, setTab] = useState({ index: 0, taps: 0 });
  const go = (index) => index !== tab.index && setTab({ index, taps: tab.taps + 1 });
  return h('div', { style: { fontFamily: 'sans-serif', background: '#f6f4ee', minHeight: '100vh' } },
    h('nav', null,
      h('button', { id: 'tab-cards', type: 'button', onClick: () => go(0) }, 'Properties'),
      h('button', { id: 'tab-other', type: 'button', onClick: () => go(1) }, 'Finances')),
    h('div', { key: tab.taps }, tab.index === 0 ? h(Cards) : h('p', null, 'Finances')));
}
createRoot(document.getElementById('root')).render(h(App));
`,
  );
  // Both pages in one build, so they share one React chunk as the app's screens do.
  fs.writeFileSync(
    path.join(dir, 'vite.config.mjs'),
    `export default { build: { rollupOptions: { input: { signin: 'signin.html', cards: 'cards.html' } } } };\n`,
  );
  const build = npx('vite', ['build', '--logLevel', 'warn', '--outDir', out, '--emptyOutDir'], {
    cwd: dir,
    timeout: BUILD_TIMEOUT_MS,
  });
  if (build.status !== 0) {
    fs.rmSync(dir, { recursive: true, force: true });
    console.error(
      build.error
        ? `the bare pages' build did not finish: ${build.error.message}`
        : 'the bare pages failed to build',
    );
    process.exit(build.status || 1);
  }
  return { dir, out };
}

const startedAt = Date.now();
const cleanups = [() => fs.rmSync(bareDir.dir, { recursive: true, force: true })];
let cleaning = null;
function cleanUp() {
  cleaning ??= (async () => {
    for (const step of cleanups.reverse()) {
      try {
        await step();
      } catch (error) {
        console.error(`clean-up: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  })();
  return cleaning;
}
let timedOut = false;
const hardStop = setTimeout(() => {
  timedOut = true;
  console.error(`bench:ui gave up after ${BENCH_TIMEOUT_MS / 1000} s`);
  void Promise.race([cleanUp(), new Promise((r) => setTimeout(r, 5000))]).then(() => process.exit(2));
}, BENCH_TIMEOUT_MS);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void cleanUp().then(() => process.exit(130)));
}

/** Starts the stand-in on a free loopback port with a fresh data directory, serving the build in `dist`. */
async function startStandIn(dist) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dwellbook-bench-'));
  cleanups.push(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      DWELLBOOK_HOST: '127.0.0.1',
      DWELLBOOK_PORT: '0',
      DWELLBOOK_DATA_DIR: dataDir,
      DWELLBOOK_DIST_DIR: dist,
      // Each run signs a number in shortly after the set-up signed it in.
      DWELLBOOK_OTP_RESEND_SECONDS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  cleanups.push(async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 3000);
    await exited;
    clearTimeout(killer);
  });

  const output = [];
  const waiters = new Set();
  let buffered = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk) => {
    buffered += chunk;
    const lines = buffered.split('\n');
    buffered = lines.pop() ?? '';
    output.push(...lines);
    for (const wake of [...waiters]) wake();
  });
  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-2000);
  });
  child.once('exit', () => {
    for (const wake of [...waiters]) wake();
  });

  /** The first line at index `fromLine` or later that matches, as a match. */
  const waitForLine = (pattern, fromLine = 0, timeoutMs = STEP_TIMEOUT_MS) =>
    new Promise((resolve, reject) => {
      const finish = (fn, value) => {
        clearTimeout(timer);
        waiters.delete(check);
        fn(value);
      };
      const check = () => {
        for (const line of output.slice(fromLine)) {
          const m = line.match(pattern);
          if (m) return finish(resolve, m);
        }
        if (child.exitCode !== null) finish(reject, new Error(`the stand-in exited: ${stderr}`));
      };
      const timer = setTimeout(
        () => finish(reject, new Error(`the stand-in printed no line matching ${pattern}: ${stderr}`)),
        timeoutMs,
      );
      waiters.add(check);
      check();
    });

  const url = (await waitForLine(/^Dwellbook is running at (http:\/\/\S+)$/))[1];
  if (new URL(url).hostname !== '127.0.0.1') throw new Error(`the stand-in is not on loopback: ${url}`);
  return { url, output, waitForLine };
}

/** A number no earlier run used: "017" and eight random digits. */
function freshPhone() {
  return '017' + String(crypto.randomInt(0, 1e8)).padStart(8, '0');
}

/**
 * Waits for the code the stand-in printed for the number after output line `fromLine`. The stand-in
 * names a number by its international form: a fresh "017…" number is "+88017…" in its default region.
 */
async function codeFor(standIn, phone, fromLine) {
  const international = `\\+880${phone.slice(1)}`;
  const line = new RegExp(`^Sign-in code for ${international}: (\\d{6})$`);
  return (await standIn.waitForLine(line, fromLine))[1];
}

async function post(standIn, pathName, body, headers = {}) {
  const response = await fetch(standIn.url + pathName, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(STEP_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`POST ${pathName} answered ${response.status}`);
  return response;
}

/**
 * Creates an account for a fresh number through the API, with one property of 20 units, every other
 * one let (so the dashboard has charges to show), and answers the number.
 */
async function accountWithProperty(standIn, index) {
  const phone = freshPhone();
  const before = standIn.output.length;
  await post(standIn, '/api/auth/velqa/otp/request', { phone });
  const code = await codeFor(standIn, phone, before);
  const verified = await post(standIn, '/api/auth/velqa/otp/verify', { phone, code });
  // The proof of the number travels as a cookie from the check to the login.
  const cookie = verified.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
  const login = await post(standIn, '/api/auth/velqa/login', { phone }, { cookie });
  const token = (await login.json()).data.token;
  const auth = { authorization: `Bearer ${token}` };
  const created = async (pathName, body) =>
    (await (await post(standIn, DATA_API + pathName, body, auth)).json()).data;
  const house = await created('/houses', {
    name: `Bench House ${index + 1}`,
    address: '12 Lake Road',
    city: 'Nairobi',
    country: 'Kenya',
  });
  for (let i = 1; i <= UNIT_COUNT; i++) {
    const unit = await created(`/houses/${house.id}/units`, { name: `A-${i}`, monthly_rent: '1000.0' });
    if (i % 2 === 1) {
      await created('/tenants', { full_name: `Bench Tenant ${i}`, unit_id: unit.id, house_id: house.id });
    }
  }
  return phone;
}

/* global window, document, Element, MutationObserver, requestAnimationFrame -- for the code run in the page */

/**
 * Runs in the page before its own scripts: collects paint and largest-contentful-paint entries, the
 * moment of the tap on "Verify", and from then on marks the property card for Element Timing as
 * soon as it is inserted (before its first paint), so the browser reports when it was painted.
 */
function pageProbe({ card }) {
  const bench = {
    paints: {},
    lcp: null,
    lastEntryAt: 0,
    tapAt: null,
    cardPaintAt: null,
    cardInsertedAt: null,
    cardFrameAt: null,
  };
  window.__bench = bench;
  const describe = (el) => {
    if (!el) return '?';
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ');
    const id = el.dataset.testid ? `[data-testid="${el.dataset.testid}"]` : '';
    return `${el.tagName.toLowerCase()}${id} "${text.length > 32 ? text.slice(0, 31) + '…' : text}"`;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.paints[e.name] = e.startTime;
    bench.lastEntryAt = performance.now();
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.lcp = { at: e.startTime, element: describe(e.element) };
    bench.lastEntryAt = performance.now();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime;
      if (at <= 0) continue;
      if (e.identifier === 'bench-shell' && (bench.cardPaintAt === null || at < bench.cardPaintAt)) {
        bench.cardPaintAt = at;
      }
    }
  }).observe({ type: 'element', buffered: true });

  const mark = (el) => {
    for (const node of [el, ...el.querySelectorAll('*')]) node.setAttribute('elementtiming', 'bench-shell');
    bench.cardInsertedAt = performance.now();
    // The frame after the insertion has been handed on once the task queued from its rAF runs.
    requestAnimationFrame(() => setTimeout(() => (bench.cardFrameAt = performance.now()), 0));
  };
  const watch = new MutationObserver((records) => {
    if (bench.cardInsertedAt !== null) return watch.disconnect();
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (node.nodeType !== 1) continue;
        const el = node.matches(card) ? node : node.querySelector(card);
        if (el) {
          watch.disconnect();
          return mark(el);
        }
      }
    }
  });
  const onTap = (event) => {
    if (bench.tapAt !== null) return;
    if (!(event.target instanceof Element) || !event.target.closest('[data-testid="sign_in.code.verify"]'))
      return;
    bench.tapAt = event.timeStamp;
    watch.observe(document, { childList: true, subtree: true });
  };
  // The earliest event of the tap; the button itself acts on the click that follows.
  for (const type of ['touchstart', 'pointerdown', 'click']) document.addEventListener(type, onTap, true);

  // When each face finishes loading: one that comes after the first paint lays the screen out again.
  bench.faces = [];
  document.fonts.addEventListener('loadingdone', (event) => {
    for (const face of event.fontfaces) {
      bench.faces.push({ face: `${face.family} ${face.weight}`, at: performance.now() });
    }
  });

  // A tap watch: from the first touch event of a tap on `tab`, every element inserted is counted
  // (skeletons apart), and the first `target` inserted is marked for Element Timing.
  bench.watches = {};
  window.__benchWatch = (name, tab, target) => {
    const w = { tapAt: null, paintAt: null, inserted: 0, skeletons: 0, done: false };
    bench.watches[name] = w;
    const counted = new WeakSet();
    let marked = false;
    const observer = new MutationObserver((records) => {
      if (w.done) return observer.disconnect();
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (node.nodeType !== 1) continue;
          for (const el of [node, ...node.querySelectorAll('*')]) {
            if (counted.has(el)) continue;
            counted.add(el);
            w.inserted++;
            if (el.hasAttribute('data-shimmer')) w.skeletons++;
            if (!marked && el.matches(target)) {
              marked = true;
              for (const n of [el, ...el.querySelectorAll('*')])
                n.setAttribute('elementtiming', `bench-w-${name}`);
            }
          }
        }
      }
    });
    const onTap = (event) => {
      if (w.tapAt !== null || !(event.target instanceof Element) || !event.target.closest(tab)) return;
      w.tapAt = event.timeStamp;
      observer.observe(document, { childList: true, subtree: true });
    };
    for (const type of ['touchstart', 'pointerdown', 'click']) document.addEventListener(type, onTap, true);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime;
      const w = e.identifier.startsWith('bench-w-') ? bench.watches[e.identifier.slice(8)] : undefined;
      if (at > 0 && w && (w.paintAt === null || at < w.paintAt)) w.paintAt = at;
    }
  }).observe({ type: 'element', buffered: true });
}

/**
 * Taps `tab` under a watch (see the probe) and answers the time from the tap to the first paint of
 * the first `target` it inserted, and the elements and skeletons inserted until `windowMs` later.
 */
async function watchedTap(page, name, tab, target, windowMs) {
  await page.evaluate(([n, t, g]) => window.__benchWatch(n, t, g), [name, tab, target]);
  await page.locator(tab).tap();
  const paint = await poll(
    page,
    `${name}: the first ${target} was never painted`,
    (n) => {
      const w = window.__bench.watches[n];
      return w.tapAt !== null && w.paintAt !== null ? w.paintAt - w.tapAt : null;
    },
    name,
  );
  await page.waitForTimeout(windowMs);
  const { inserted, skeletons } = await page.evaluate((n) => {
    const w = window.__bench.watches[n];
    w.done = true;
    return w;
  }, name);
  return { paint, inserted, skeletons };
}

/**
 * Waits until the page has settled from the step before: no animation runs (a tab's entrance and
 * its buttons' colour change) and a frame has gone by with nothing queued. A landlord taps the next
 * tab after the last one has come in, so the tap measures the switch rather than the tail of the
 * previous one.
 */
async function settle(page) {
  await poll(page, 'the page never settled', () => document.getAnimations().length === 0 || null);
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

async function poll(page, what, fn, arg, timeoutMs = STEP_TIMEOUT_MS) {
  const handle = await page.waitForFunction(fn, arg, { timeout: timeoutMs, polling: 50 }).catch((error) => {
    throw new Error(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  });
  return handle.jsonValue();
}

/**
 * Loads the sign-in screen at `url` and waits until it has settled (no paint entry for a while):
 * answers its first contentful and largest contentful paint, and the faces that finished loading
 * after the first paint (each one lays the screen out again; none is the goal).
 */
async function signInPaints(page, url) {
  await page.goto(url, { waitUntil: 'load' });
  await page.locator('[data-testid="sign_in.phone.input"]').waitFor({ state: 'visible' });
  return poll(
    page,
    'the sign-in screen did not settle',
    ({ quiet, max }) => {
      const b = window.__bench;
      const now = performance.now();
      const fcp = b.paints['first-contentful-paint'];
      const settled = fcp !== undefined && b.lcp !== null;
      if (!(settled && now - b.lastEntryAt >= quiet) && now < max) return null;
      if (!settled) return null;
      const lateFaces = b.faces.filter((f) => f.at > fcp).map((f) => f.face);
      return { fcp, lcp: b.lcp, lateFaces };
    },
    { quiet: SETTLE_QUIET_MS, max: SETTLE_MAX_MS },
    SETTLE_MAX_MS + 5000,
  );
}

/**
 * A new context at the phone's size with the CPU slowed, and with `network` the network throttled
 * too; answers the page and closes the context once `use` is done.
 */
async function inPhone(browser, network, use) {
  const context = await browser.newContext(PHONE);
  try {
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    await context.addInitScript(pageProbe, { card: CARD });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    }
    return await use(page, cdp);
  } finally {
    await context.close();
  }
}

/** The sign-in screen's first load on a fast 3G line: its paints, as `signInPaints` answers them. */
function measureSignInOnFast3g(browser, url) {
  return inPhone(browser, FAST_3G, (page) => signInPaints(page, url));
}

/** The bare sign-in page's first contentful paint on a fast 3G line. */
function measureBareSignInOnFast3g(browser, bareUrl) {
  return inPhone(browser, FAST_3G, async (page) => {
    await page.goto(`${bareUrl}/signin.html`, { waitUntil: 'load' });
    await page.locator(BARE.field).waitFor({ state: 'visible' });
    return poll(page, 'the bare sign-in page was never painted', () => {
      return window.__bench.paints['first-contentful-paint'] ?? null;
    });
  });
}

/** What records nothing: a counted run's taps. */
const noRecorder = { start: async () => {}, stop: async () => {} };

/**
 * Starts and stops the CPU profile and the trace that `--profile` and `--trace` ask for, around the
 * tap of the revisit `--revisit` names (the Properties one unless told).
 */
function recorder(browser, page, cdp) {
  const profiling = profileFile !== null;
  const tracing = traceFile !== null;
  return {
    async start(name) {
      if (name !== recordedRevisit) return;
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      if (tracing) await browser.startTracing(page, { path: traceFile, categories: TRACE_CATEGORIES });
    },
    async stop(name) {
      if (name !== recordedRevisit) return;
      if (tracing) {
        await browser.stopTracing();
        console.log(`  traces of the ${name} revisit written to ${traceFile} and ${bareTraceFile()}`);
      }
      if (profiling) {
        const { profile: recorded } = await cdp.send('Profiler.stop');
        fs.writeFileSync(profileFile, JSON.stringify(recorded));
        console.log(`  CPU profile of the ${name} revisit written to ${profileFile}`);
      }
    },
  };
}

/** One cold run: the sign-in screen's paints, then the sign-in of `phone` into the shell. */
function measureRun(browser, standIn, phone, profile = false) {
  return inPhone(browser, null, async (page, cdp) => {
    const signIn = await signInPaints(page, standIn.url);

    const before = standIn.output.length;
    await page.locator('[data-testid="sign_in.phone.input"]').fill(phone);
    await page.locator('[data-testid="sign_in.phone.continue"]').tap();
    const code = await codeFor(standIn, phone, before);
    await page.locator('[data-testid="sign_in.code.input"]').fill(code);
    await page.locator('[data-testid="sign_in.code.verify"]').tap();
    await page.locator(CARD).first().waitFor({ state: 'visible' });
    const shell = await poll(page, 'the property card was never painted', () => {
      const b = window.__bench;
      return b.tapAt !== null && b.cardPaintAt !== null && b.cardFrameAt !== null
        ? { paint: b.cardPaintAt - b.tapAt, frame: b.cardFrameAt - b.tapAt }
        : null;
    });
    const recording = profile ? recorder(browser, page, cdp) : noRecorder;
    const revisit = await measureDashboardAndFinancesRevisits(page, recording);
    const props = await measurePropertiesRevisit(page, recording);
    return {
      fcp: signIn.fcp,
      lcp: signIn.lcp.at,
      lcpElement: signIn.lcp.element,
      lateFaces: signIn.lateFaces,
      ...shell,
      ...revisit,
      ...props,
    };
  });
}

/** Counts the data-service requests the page sends until the answered function is called. */
function countRequests(page) {
  const requests = [];
  const onRequest = (request) => {
    if (new URL(request.url()).pathname.startsWith(DATA_API)) requests.push(request.url());
  };
  page.on('request', onRequest);
  return () => {
    page.off('request', onRequest);
    return requests.length;
  };
}

/**
 * From the selector: picks the property (the Dashboard tab loads), opens Finances (the ledger
 * loads), then taps the Dashboard tab again and after it the Finances tab again, each while its
 * answers are still cached.
 */
async function measureDashboardAndFinancesRevisits(page, recording) {
  await page.locator(CARD).first().tap();
  await page.locator(HERO).waitFor({ state: 'visible' });
  // Nothing was cached for the first visits, so each card shows only once its answers have come in.
  const dashLoadedAt = Date.now();
  await page.locator(FINANCES_TAB).tap();
  await page.locator(LEDGER_HERO).waitFor({ state: 'visible' });
  const finLoadedAt = Date.now();

  let stop = countRequests(page);
  await settle(page);
  await recording.start('dash');
  const dashTappedAt = Date.now();
  const dash = await watchedTap(page, 'dash', DASHBOARD_TAB, HERO, REQUEST_WINDOW_MS);
  await recording.stop('dash');
  const dashRequests = stop();

  stop = countRequests(page);
  await settle(page);
  await recording.start('fin');
  const finTappedAt = Date.now();
  const fin = await watchedTap(page, 'fin', FINANCES_TAB, LEDGER_HERO, REQUEST_WINDOW_MS);
  await recording.stop('fin');
  const finRequests = stop();
  for (const [name, after] of [
    ['Dashboard', dashTappedAt - dashLoadedAt],
    ['Finances', finTappedAt - finLoadedAt],
  ]) {
    if (after >= CACHE_LIFETIME_MS) {
      throw new Error(`the ${name} revisit came ${after} ms after its first load, past the cache's lifetime`);
    }
  }
  return {
    dashPaint: dash.paint,
    dashInserted: dash.inserted,
    dashSkeletons: dash.skeletons,
    dashRequests,
    dashAfterMs: dashTappedAt - dashLoadedAt,
    finPaint: fin.paint,
    finInserted: fin.inserted,
    finSkeletons: fin.skeletons,
    finRequests,
    finAfterMs: finTappedAt - finLoadedAt,
  };
}

/**
 * From the Dashboard: opens the Properties tab (its units and tenants load), taps Finances, then
 * taps Properties again while the answers are still cached.
 */
async function measurePropertiesRevisit(page, recording) {
  await page.locator(PROPERTIES_TAB).tap();
  await page.locator(UNIT_CARD).first().waitFor({ state: 'visible' });
  const loadedAt = Date.now();
  await page.locator(FINANCES_TAB).tap();
  await page.locator(LEDGER_HERO).waitFor({ state: 'visible' });
  const stop = countRequests(page);
  await settle(page);
  await recording.start('props');
  const tappedAt = Date.now();
  const tap = await watchedTap(page, 'props', PROPERTIES_TAB, UNIT_CARD, REQUEST_WINDOW_MS);
  await recording.stop('props');
  const propsRequests = stop();
  if (tappedAt - loadedAt >= CACHE_LIFETIME_MS) {
    throw new Error(`the Properties revisit came ${tappedAt - loadedAt} ms after its first load`);
  }
  const cards = await page.locator(`${UNIT_CARD}.unit-card`).count();
  if (cards !== UNIT_COUNT)
    throw new Error(`the Properties tab showed ${cards} unit cards, not ${UNIT_COUNT}`);
  return {
    propsPaint: tap.paint,
    propsInserted: tap.inserted,
    propsSkeletons: tap.skeletons,
    propsRequests,
    propsAfterMs: tappedAt - loadedAt,
  };
}

/**
 * Serves the bare pages' build on a loopback port; answers its address. Files go out compressed with
 * brotli at its best setting where the browser takes it, as the stand-in sends the app's, so that on
 * a throttled line the two pages' bytes compare.
 */
async function serveBare(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const compressed = new Map();
  const server = http.createServer((request, response) => {
    const name = path.normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    const file = path.join(dir, name);
    if (!file.startsWith(dir + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    const headers = { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' };
    if (!/\bbr\b/.test(request.headers['accept-encoding'] ?? '')) {
      response.writeHead(200, headers).end(fs.readFileSync(file));
      return;
    }
    if (!compressed.has(file)) {
      const quality = { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY };
      compressed.set(file, zlib.brotliCompressSync(fs.readFileSync(file), { params: quality }));
    }
    response.writeHead(200, { ...headers, 'content-encoding': 'br' }).end(compressed.get(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(() => new Promise((resolve) => server.close(resolve)));
  return `http://127.0.0.1:${server.address().port}`;
}

/** One cold run of the bare pages: the first paint of `signin.html`, then the tab revisit of `cards.html`. */
function measureBareRun(browser, bareUrl, trace = false) {
  return inPhone(browser, null, async (page) => {
    await page.goto(`${bareUrl}/signin.html`, { waitUntil: 'load' });
    await page.locator(BARE.field).waitFor({ state: 'visible' });
    const fcp = await poll(page, 'the bare sign-in page was never painted', () => {
      return window.__bench.paints['first-contentful-paint'] ?? null;
    });
    await page.goto(`${bareUrl}/cards.html`, { waitUntil: 'load' });
    await page.locator(BARE.card).waitFor({ state: 'visible' });
    await page.locator(BARE.otherTab).tap();
    await page.locator(BARE.card).waitFor({ state: 'detached' });
    const tracing = trace && traceFile !== null;
    if (tracing) await browser.startTracing(page, { path: bareTraceFile(), categories: TRACE_CATEGORIES });
    await settle(page);
    const tap = await watchedTap(page, 'bare', BARE.cardsTab, BARE.card, REQUEST_WINDOW_MS);
    if (tracing) await browser.stopTracing();
    return { fcp, paint: tap.paint, inserted: tap.inserted };
  });
}

function median(values) {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const ms = (v) => Math.round(v);
  return `median ${ms(sorted[Math.floor(sorted.length / 2)])} ms (min ${ms(sorted[0])}, max ${ms(sorted.at(-1))})`;
}

let failed = false;
try {
  const standIn = await startStandIn(distDir);
  const baseline = baselineDir === null ? null : await startStandIn(baselineDir);
  const phones = [];
  const baselinePhones = [];
  // One more account for a warm-up run that is not counted: it brings the stand-in's and the
  // browser's own code paths up to speed, so the first counted run is not the odd one out.
  for (let i = 0; i <= RUNS; i++) {
    phones.push(await accountWithProperty(standIn, i));
    if (baseline) baselinePhones.push(await accountWithProperty(baseline, i));
  }

  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Names never resolve: the page can reach nothing but the stand-in's loopback address.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  cleanups.push(() => browser.close());
  const version = browser.version();
  const bareUrl = await serveBare(bareDir.out);

  const runs = [];
  const bareRuns = [];
  const baselineRuns = [];
  // The app, the earlier build and the bare pages take turns, so a slower stretch of the machine
  // falls on all of them.
  for (const [i, phone] of phones.entries()) {
    // Every other run the earlier build goes first, so neither build always follows the other.
    const earlierFirst = baseline !== null && i % 2 === 1;
    const measureBaseline = async () => ({
      ...(await measureRun(browser, baseline, baselinePhones[i])),
      slow: await measureSignInOnFast3g(browser, baseline.url),
    });
    let before = earlierFirst ? await measureBaseline() : null;
    const run = {
      ...(await measureRun(browser, standIn, phone, i === 0)),
      slow: await measureSignInOnFast3g(browser, standIn.url),
    };
    if (baseline && !earlierFirst) before = await measureBaseline();
    const bare = {
      ...(await measureBareRun(browser, bareUrl, i === 0)),
      slowFcp: await measureBareSignInOnFast3g(browser, bareUrl),
    };
    if (i > 0) {
      runs.push(run);
      bareRuns.push(bare);
      if (before) baselineRuns.push(before);
    }
    const label = i === 0 ? 'warm-up' : `run ${i}`;
    if (verbose && before) {
      console.log(
        `  ${label} (earlier build): FCP ${Math.round(before.fcp)}, fast 3G FCP ${Math.round(before.slow.fcp)}, ` +
          `shell paint ${Math.round(before.paint)}, dashboard revisit ${Math.round(before.dashPaint)} ms, ` +
          `finances revisit ${Math.round(before.finPaint)} ms, properties revisit ${Math.round(before.propsPaint)} ms`,
      );
    }
    if (verbose) {
      const revisit = (name, key) =>
        `${name} revisit ${Math.round(run[`${key}Paint`])} ms, ${run[`${key}Inserted`]} elements, ` +
        `${run[`${key}Skeletons`]} skeletons, ${run[`${key}Requests`]} requests ` +
        `(${run[`${key}AfterMs`]} ms after its first load)`;
      const late = (faces) => (faces.length === 0 ? 'no face late' : `late: ${faces.join(', ')}`);
      console.log(
        `  ${label}: FCP ${Math.round(run.fcp)}, LCP ${Math.round(run.lcp)} (${run.lcpElement}), ${late(run.lateFaces)}; ` +
          `fast 3G FCP ${Math.round(run.slow.fcp)}, ${late(run.slow.lateFaces)}; ` +
          `shell paint ${Math.round(run.paint)}, shell frame ${Math.round(run.frame)} ms; ` +
          `${revisit('dashboard', 'dash')}; ${revisit('finances', 'fin')}; ${revisit('properties', 'props')}; ` +
          `bare: FCP ${Math.round(bare.fcp)}, fast 3G FCP ${Math.round(bare.slowFcp)}, ` +
          `revisit ${Math.round(bare.paint)} ms, ${bare.inserted} elements`,
      );
    }
  }
  const ratio = (app, bare) => (median(app) / median(bare)).toFixed(2);
  const counts = (values) => `${values.join(', ')} (total ${values.reduce((a, b) => a + b, 0)})`;

  const lcpElements = [...new Set(runs.map((r) => r.lcpElement))].join(', ');
  console.log(
    `Dwellbook UI bench: ${RUNS} cold runs, headless Chromium ${version}, ` +
      `${PHONE.viewport.width}x${PHONE.viewport.height} touch, CPU slowed ${CPU_SLOWDOWN}x`,
  );
  const appFcp = runs.map((r) => r.fcp);
  const bareFcp = bareRuns.map((r) => r.fcp);
  const appSlowFcp = runs.map((r) => r.slow.fcp);
  const bareSlowFcp = bareRuns.map((r) => r.slowFcp);
  console.log(`sign-in screen  FCP    ${summary(appFcp)}`);
  console.log(`sign-in screen  LCP    ${summary(runs.map((r) => r.lcp))}   [largest: ${lcpElements}]`);
  console.log(`sign-in FCP, bare Vite + React page  ${summary(bareFcp)}`);
  console.log(`sign-in FCP ratio app / bare  ${ratio(appFcp, bareFcp)} (goal <= 1.3)`);
  console.log(`sign-in faces loaded after the first paint  ${counts(runs.map((r) => r.lateFaces.length))}`);
  console.log(`sign-in on fast 3G  FCP  ${summary(appSlowFcp)}`);
  console.log(`sign-in on fast 3G, bare page  FCP  ${summary(bareSlowFcp)}`);
  console.log(`sign-in on fast 3G FCP ratio app / bare  ${ratio(appSlowFcp, bareSlowFcp)} (goal <= 1.3)`);
  console.log(
    `sign-in on fast 3G faces loaded after the first paint  ${counts(runs.map((r) => r.slow.lateFaces.length))}`,
  );
  console.log(`shell           paint  ${summary(runs.map((r) => r.paint))}`);
  console.log(`shell           frame  ${summary(runs.map((r) => r.frame))}`);
  const bareRevisit = bareRuns.map((r) => r.paint);
  console.log(`tab revisit, bare React page (${UNIT_COUNT} cards)  ${summary(bareRevisit)}`);
  for (const [name, key, goal] of [
    ['dashboard', 'dash', ''],
    ['finances', 'fin', ''],
    ['properties', 'props', ' (goal <= 1.6)'],
  ]) {
    const paints = runs.map((r) => r[`${key}Paint`]);
    console.log(`${name} revisit paint  ${summary(paints)}`);
    console.log(`${name} revisit ratio app / bare  ${ratio(paints, bareRevisit)}${goal}`);
    console.log(
      `${name} revisit elements inserted  app median ${median(runs.map((r) => r[`${key}Inserted`]))}, ` +
        `bare median ${median(bareRuns.map((r) => r.inserted))}; skeletons drawn ` +
        `${runs.map((r) => r[`${key}Skeletons`]).join(', ')}`,
    );
    console.log(`${name} revisit requests  ${counts(runs.map((r) => r[`${key}Requests`]))}`);
  }
  if (baselineRuns.length > 0) {
    console.log(`against the earlier build in ${baselineDir} (this build / earlier; below 1.00 is faster):`);
    const against = [
      ['sign-in screen FCP', (r) => r.fcp],
      ['sign-in screen LCP', (r) => r.lcp],
      ['sign-in on fast 3G FCP', (r) => r.slow.fcp],
      ['shell paint', (r) => r.paint],
      ['dashboard revisit paint', (r) => r.dashPaint],
      ['finances revisit paint', (r) => r.finPaint],
      ['properties revisit paint', (r) => r.propsPaint],
    ];
    for (const [label, key] of against) {
      const now = runs.map(key);
      const then = baselineRuns.map(key);
      console.log(`  ${label}  ${ratio(now, then)}  (earlier ${summary(then)}; this ${summary(now)})`);
    }
  }
  console.log(
    '  FCP/LCP: from navigation start of the first load (paint and largest-contentful-paint entries).\n' +
      '  shell paint: from the tap on "Verify" (its first touch event) to the paint of the property card\n' +
      '  that the shell shows an account with one property, as Element Timing reports it (the bench marks\n' +
      '  the card, found by its test id, with elementtiming when it is inserted). shell frame: the same\n' +
      "  start to the task after the first animation frame that follows the card's insertion (a cross-check).\n" +
      "  faces loaded after the first paint: the app's font faces that finished loading after the first\n" +
      '  contentful paint (each lays the screen out again; zero is the goal). fast 3G: the first load again\n' +
      "  in a context of its own on DevTools' Fast 3G line (562.5 ms latency, 1.44 Mbit/s down), CPU as above.\n" +
      '  dashboard revisit: the property picked (the Dashboard tab loads), the Finances tab tapped (the\n' +
      "  ledger loads), then, once its entrance has settled, the Dashboard tab tapped again within the cache's\n" +
      "  15 s; from that tap's first touch event to the paint of the net-income card (Element Timing), and\n" +
      `  the data-service requests sent from the tap until ${REQUEST_WINDOW_MS} ms after that paint (every tab's\n` +
      '  reload counts; zero is the goal). finances revisit: then the Finances tab tapped again, to the paint\n' +
      "  of the ledger's summary card. properties revisit: the same for the Properties tab (opened, Finances\n" +
      '  tapped, Properties tapped again), to the paint of the first of its 20 unit cards. Elements inserted:\n' +
      '  every element added to the page from the tap until the request window ends. The three revisits\n' +
      '  are set against the one bare revisit page.\n' +
      '  bare pages: built by the bench with Vite and React alone and measured in the same runs; the\n' +
      '  sign-in page renders a line, a field and a button; the revisit page remounts 20 cards of four\n' +
      '  lines each on a tab tap. Ratios are of medians.',
  );
} catch (error) {
  failed = true;
  console.error(`bench:ui failed: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await cleanUp();
  clearTimeout(hardStop);
}
console.log(`(took ${((Date.now() - startedAt) / 1000).toFixed(1)} s after the build)`);
process.exit(timedOut ? 2 : failed ? 1 : 0);
