// Installs what the project needs on a fresh machine: the npm packages (npm ci when the lock file
// changed since the last install), Debian's chromium for the browser tests and Debian's poppler-utils
// for the tests that read the PDF reports.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '..');

function run(cmd, args, opts = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (result.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}

export function ensurePackages() {
  const lock = fs.readFileSync(path.join(root, 'package-lock.json'));
  const hash = createHash('sha256').update(lock).digest('hex');
  const stamp = path.join(root, 'node_modules', '.dwellbook-lock-hash');
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === hash) return;
  console.log('Installing npm packages (npm ci)...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  fs.writeFileSync(stamp, hash);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && fs.existsSync(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

/** The path of chromium, installing Debian's package when it is missing. */
export function ensureChromium() {
  if (process.env.DWELLBOOK_CHROMIUM) return process.env.DWELLBOOK_CHROMIUM;
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  console.log("Installing Debian's chromium for the browser tests (apt-get)...");
  const sudo = process.getuid?.() === 0 ? [] : ['sudo'];
  const apt = (args) => run(sudo[0] ?? 'apt-get', sudo.length ? ['apt-get', ...args] : args);
  apt(['update', '-qq']);
  apt(['install', '-y', '-qq', 'chromium']);
  const installed = onPath('chromium');
  if (!installed) throw new Error('chromium is still not on PATH after apt-get install');
  return installed;
}

/** The folder of pdftotext and pdftoppm, installing Debian's poppler-utils when they are missing. */
export function ensurePoppler() {
  const found = onPath('pdftotext');
  if (found && onPath('pdftoppm')) return path.dirname(found);
  console.log("Installing Debian's poppler-utils for the PDF report tests (apt-get)...");
  const sudo = process.getuid?.() === 0 ? [] : ['sudo'];
  const apt = (args) => run(sudo[0] ?? 'apt-get', sudo.length ? ['apt-get', ...args] : args);
  apt(['update', '-qq']);
  apt(['install', '-y', '-qq', 'poppler-utils']);
  const installed = onPath('pdftotext');
  if (!installed || !onPath('pdftoppm'))
    throw new Error('pdftotext is still not on PATH after apt-get install');
  return path.dirname(installed);
}

export function npx(bin, args, opts = {}) {
  return spawnSync(path.join(root, 'node_modules', '.bin', bin), args, {
    cwd: root,
    stdio: 'inherit',
    ...opts,
  });
}

export function gitDescribe() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}
