import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// Reads built PDFs back with Debian's poppler-utils (installed by scripts/ensure.mjs), as a person
// would see them: the text of each page, and a page drawn as an image.

/** The text of each page, in reading order, laid out as on the page (columns kept apart). */
export function pdfPages(bytes: Uint8Array): string[] {
  const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', '-', '-'], {
    input: bytes,
    encoding: 'utf8',
  });
  // pdftotext ends every page with a form feed.
  return text.split('\f').slice(0, -1);
}

/** The text of the whole document with each run of blanks collapsed to one. */
export function pdfPlainText(bytes: Uint8Array): string {
  return pdfPages(bytes)
    .join('\n')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** Draws one page as a PNG file at `file` (without the extension) and answers the written path. */
export function renderPagePng(bytes: Uint8Array, page: number, file: string, dpi = 110): string {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  execFileSync(
    'pdftoppm',
    ['-r', String(dpi), '-f', String(page), '-l', String(page), '-png', '-singlefile', '-', file],
    {
      input: bytes,
    },
  );
  return `${file}.png`;
}
