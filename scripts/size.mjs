// npm run size: builds the app and prints the gzipped JavaScript that the first screen loads
// (the entry chunk and everything it imports statically; lazily loaded chunks are listed apart).
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensurePackages, npx, root } from './ensure.mjs';

const BUDGET_KIB = 250;

ensurePackages();
if (!process.argv.includes('--no-build')) {
  const build = npx('vite', ['build', '--logLevel', 'warn']);
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const dist = path.join(root, 'dist');
const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(fs.readFileSync(path.join(dist, file))).length;

const initial = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const dep of chunk.imports ?? []) visit(dep);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

const lazy = new Set(
  Object.values(manifest)
    .map((c) => c.file)
    .filter((f) => f.endsWith('.js') && !initial.has(f)),
);
const kib = (n) => (n / 1024).toFixed(1);
let total = 0;
for (const file of initial) {
  const size = gz(file);
  total += size;
  console.log(`  initial  ${kib(size).padStart(8)} KiB gz  ${file}`);
}
for (const file of lazy) console.log(`  lazy     ${kib(gz(file)).padStart(8)} KiB gz  ${file}`);
console.log(`Initial JavaScript: ${kib(total)} KiB gzipped (budget ${BUDGET_KIB} KiB)`);
process.exit(total > BUDGET_KIB * 1024 ? 1 : 0);
