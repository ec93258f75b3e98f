/**
 * The faces the sign-in screen sets its text in. Loaded before the first render, its first layout
 * is already in them: laid out in a fallback first, every weight would be matched against the
 * system's fonts and the whole screen laid out again once the real faces arrive.
 */
export const FIRST_SCREEN_FONTS: readonly string[] = ['400', '500', '700', '800', '900'].map(
  (weight) => `${weight} 16px "Public Sans"`,
);

/**
 * Loads `FIRST_SCREEN_FONTS` (their Latin faces; the page preloads the files), waiting at most
 * `waitMs`: past that the screen shows in a fallback and takes the faces when they come. Never fails.
 */
export function loadFirstScreenFonts(waitMs: number): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
  const loaded = Promise.all(FIRST_SCREEN_FONTS.map((font) => fonts.load(font))).then(
    () => undefined,
    () => undefined,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  return Promise.race([loaded, waited]).finally(() => clearTimeout(timer));
}
