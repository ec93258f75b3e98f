import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Files of the built app worth compressing. Images and WOFF2 fonts are compressed already; source
 * maps are fetched only by a browser's developer tools and would triple the work.
 */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|txt|xml|webmanifest|ttf|otf|ico|wasm)$/i;

/** Below this the copy saves less than a packet. */
const MIN_BYTES = 1024;

/** The encodings the static files are served in, by the suffix of their copies. */
const ENCODERS: ReadonlyArray<{ suffix: string; encode: (bytes: Buffer) => Promise<Buffer> }> = [
  {
    suffix: '.br',
    // the copies are made once per build, so the slowest, smallest setting pays for itself
    encode: (bytes) =>
      brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', encode: (bytes) => gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }) },
];

export interface PrecompressOutcome {
  /** Copies made (or made again, their file having changed). */
  written: number;
  /** Copies still as new as their file. */
  kept: number;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

async function mtimeOf(file: string): Promise<number | null> {
  try {
    return (await fs.stat(file)).mtimeMs;
  } catch {
    return null;
  }
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every compressible file of a built app, for
 * the static files to be sent compressed without compressing on each request. A copy as new as its
 * file is kept; one that would not be smaller is not made (and an older one removed, so that it is
 * never sent for a changed file). Copies appear by rename, whole, while a server reads the folder.
 */
export async function precompressDir(dir: string): Promise<PrecompressOutcome> {
  const outcome: PrecompressOutcome = { written: 0, kept: 0 };
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    files.map(async (file) => {
      const stat = await fs.stat(file);
      if (stat.size < MIN_BYTES) return;
      let bytes: Buffer | undefined;
      for (const { suffix, encode } of ENCODERS) {
        const copy = file + suffix;
        const copyTime = await mtimeOf(copy);
        if (copyTime !== null && copyTime >= stat.mtimeMs) {
          outcome.kept++;
          continue;
        }
        bytes ??= await fs.readFile(file);
        const encoded = await encode(bytes);
        if (encoded.length >= bytes.length) {
          await fs.rm(copy, { force: true });
          continue;
        }
        const partial = `${copy}.${process.pid}.partial`;
        await fs.writeFile(partial, encoded);
        await fs.rename(partial, copy);
        outcome.written++;
      }
    }),
  );
  return outcome;
}
