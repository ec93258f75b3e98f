/**
 * The faces the sign-in screen sets its text in: Public Sans's Latin face, one variable face for all
 * its weights. Loaded before the first render, the first layout is already in it: laid out in a
 * fallback first, the whole screen would be laid out again once the real face arrives.
 */
export const FIRST_SCREEN_FONTS: readonly string[] = ['16px "Public Sans"'];

/**
 * Loads `FIRST_SCREEN_FONTS` (the page preloads the file), waiting at most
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
