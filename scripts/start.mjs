// npm start: install what is missing, build the app and the stand-in, and run the stand-in that
// serves the app.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensurePackages, npx, root } from './ensure.mjs';

ensurePackages();
// imported only now: on a fresh clone esbuild arrives with the packages
const { buildServer } = await import('../server/build_server.mjs');
console.log('Building the app...');
const built = await buildServer();
const build = npx('vite', ['build', '--logLevel', 'warn']);
if (build.status !== 0) process.exit(build.status ?? 1);
// brotli and gzip copies of the build, sent in place of the files to browsers that take them
const { precompressDir } = await import(pathToFileURL(built.precompress).href);
await precompressDir(path.join(root, 'dist'));

const server = spawn(process.execPath, [built.main], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
