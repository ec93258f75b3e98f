// In a browser (and the Android WebView) the fonts are files of the app's own build: Vite copies each
// TTF as an asset and answers its address. The full TTFs are needed: pdfmake cannot read WOFF2, and
// the UI's @fontsource files are subsets without common punctuation.
import interBoldUrl from '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf?url';
import interRegularUrl from '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf?url';
import bengaliBoldUrl from '@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf?url';
import bengaliRegularUrl from '@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf?url';
import type { PdfFontFiles } from './pdf_fonts';
import { PdfFontLoadError } from './pdf_errors';

async function fetchFont(url: string): Promise<ArrayBuffer> {
  let answer: Response;
  try {
    answer = await fetch(url);
  } catch (error) {
    throw new PdfFontLoadError(error);
  }
  if (!answer.ok) throw new PdfFontLoadError(new Error(`status ${answer.status}`));
  return answer.arrayBuffer();
}

export async function loadFontFiles(): Promise<PdfFontFiles> {
  const [interRegular, interBold, bengaliRegular, bengaliBold] = await Promise.all(
    [interRegularUrl, interBoldUrl, bengaliRegularUrl, bengaliBoldUrl].map(fetchFont),
  );
  return {
    interRegular: interRegular!,
    interBold: interBold!,
    bengaliRegular: bengaliRegular!,
    bengaliBold: bengaliBold!,
  };
}
