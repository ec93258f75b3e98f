// Under Node (unit tests, the benchmark) the same TTF files are read from the installed packages.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { PdfFontFiles } from './pdf_fonts';
import { PdfFontLoadError } from './pdf_errors';

/**
 * ES modules have no built-in require; this one resolves package names starting from this module's
 * location.
 */
const require = createRequire(import.meta.url);

async function readFont(specifier: string): Promise<Uint8Array> {
  try {
    // The await keeps a failed read inside this try; without it the rejection would escape
    // unwrapped. A package that cannot be resolved throws here too.
    return await readFile(require.resolve(specifier));
  } catch (error) {
    throw new PdfFontLoadError(error);
  }
}

export async function loadFontFiles(): Promise<PdfFontFiles> {
  // Results come back in the order of the list, not of completion, so names and paths must line
  // up.
  const [interRegular, interBold, bengaliRegular, bengaliBold] = await Promise.all([
    readFont('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
    readFont('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
    readFont('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf'),
    readFont('@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf'),
  ]);
  return {
    interRegular: interRegular!,
    interBold: interBold!,
    bengaliRegular: bengaliRegular!,
    bengaliBold: bengaliBold!,
  };
}
