// The PDF writer: pdfmake 0.3 with the report typefaces. pdfmake and the fonts (about 300 KiB and
// 1 MiB) are loaded the first time a report is made, never with the first screen.
import type { PdfMake } from 'pdfmake';
import type { PdfFontFiles } from './pdf_fonts';
import { PdfFonts } from './pdf_fonts';

export { PdfFonts } from './pdf_fonts';

/** A pdfmake document definition (pages, content, styles), built by the report modules. */
export type PdfDocumentDefinition = Readonly<Record<string, unknown>>;

const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';

// Kept out of the browser bundle: a static or analysable import would make Vite bundle node:fs.
const NODE_FONTS_MODULE = './pdf_fonts_node.ts';

async function loadFonts(): Promise<PdfFontFiles> {
  if (inBrowser) return (await import('./pdf_fonts_web')).loadFontFiles();
  const nodeFonts = (await import(/* @vite-ignore */ NODE_FONTS_MODULE)) as {
    loadFontFiles(): Promise<PdfFontFiles>;
  };
  return nodeFonts.loadFontFiles();
}

async function loadWriter(): Promise<PdfMake> {
  const [module, fonts] = await Promise.all([import('pdfmake'), loadFonts()]);
  // The browser build arrives as a CommonJS default; the Node build as the module itself.
  const pdfMake = (module.default ?? module) as PdfMake;
  // Every resource is handed over as bytes: nothing may be fetched or read by file name.
  pdfMake.setUrlAccessPolicy(() => false);
  pdfMake.setLocalAccessPolicy?.(() => false);
  pdfMake.setFonts({
    [PdfFonts.inter]: { normal: fonts.interRegular, bold: fonts.interBold },
    [PdfFonts.bengali]: { normal: fonts.bengaliRegular, bold: fonts.bengaliBold },
  });
  return pdfMake;
}

let writer: Promise<PdfMake> | null = null;

/** The writer with its fonts, loaded once per run; a failed load is tried again next time. */
function obtainWriter(): Promise<PdfMake> {
  writer ??= loadWriter().catch((error: unknown) => {
    writer = null;
    throw error;
  });
  return writer;
}

/** Lays out and writes the document; answers the bytes of the finished PDF. */
export async function renderPdf(definition: PdfDocumentDefinition): Promise<Uint8Array> {
  const pdfMake = await obtainWriter();
  return pdfMake.createPdf({ ...definition }).getBuffer();
}
