// npm start: install what is missing, build the app, and run the stand-in that serves it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensurePackages, npx, root } from './ensure.mjs';

ensurePackages();
console.log('Building the app...');
const build = npx('vite', ['build', '--logLevel', 'warn']);
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
