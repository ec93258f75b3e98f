// Builds the stand-in's TypeScript into plain JavaScript modules that Node runs directly: compiling
// through a loader on every start costs about a third more memory and start time. Packages stay
// outside the bundle and load from node_modules as usual.
import path from 'node:path';
import { build, stop } from 'esbuild';

const root = path.resolve(import.meta.dirname, '..');

/** Where `npm start` keeps the built stand-in: inside node_modules, so no tool lints or formats it. */
export const SERVER_BUILD_DIR = path.join(root, 'node_modules', '.cache', 'dwellbook-server');

/** The stand-in's entry points, by the name of the module each becomes ("main" → main.mjs). */
export const SERVER_ENTRIES = {
  main: path.join(root, 'server/src/main.ts'),
  precompress: path.join(root, 'server/src/http/precompress.ts'),
};

/** Bundles each entry into `<outDir>/<name>.mjs` and answers those paths by name. */
export async function buildServer(entries = SERVER_ENTRIES, outDir = SERVER_BUILD_DIR) {
  try {
    await build({
      entryPoints: entries,
      outdir: outDir,
      outExtension: { '.js': '.mjs' },
      bundle: true,
      packages: 'external',
      platform: 'node',
      format: 'esm',
      target: 'node20',
      tsconfig: path.join(root, 'server/tsconfig.json'),
      logLevel: 'warning',
    });
  } finally {
    // esbuild's helper process would otherwise live on beside the stand-in
    await stop();
  }
  return Object.fromEntries(Object.keys(entries).map((name) => [name, path.join(outDir, `${name}.mjs`)]));
}
