/*
 * Covers both halves of getting the first screen's fonts early: the wait before the first render,
 * run against a stubbed `document`, and the build plugin that links the font file in the page, run
 * by calling its hooks directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadFirstScreenFonts } from '../../vite.config';
import { FIRST_SCREEN_FONTS, loadFirstScreenFonts } from './first_fonts';

/** Puts a `document` with `fonts.load` answering `load` on the global object. */
function withFonts(load: (font: string) => Promise<unknown>) {
  const spy = vi.fn(load);
  vi.stubGlobal('document', { fonts: { load: spy } });
  return spy;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('loadFirstScreenFonts', () => {
  it('asks for every face of the first screen and settles once they are loaded', async () => {
    const load = withFonts(async () => []);
    // Real timers run here, so a wait this long can't be what settles the promise: the loads have
    // to.
    await loadFirstScreenFonts(10_000);
    expect(load.mock.calls.map(([font]) => font)).toEqual(FIRST_SCREEN_FONTS);
  });

  it('stops waiting for a load that never ends once the wait is over', async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the timer as the only way to end the race, hence pending
    // at 149 ms and done at 150.
    withFonts(() => new Promise<never>(() => {}));
    let settled = false;
    void loadFirstScreenFonts(150).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(149);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('settles without an error when a load is refused', async () => {
    withFonts(() => Promise.reject(new Error('blocked')));
    await expect(loadFirstScreenFonts(10_000)).resolves.toBeUndefined();
  });

  it('settles at once where the platform has no font loading', async () => {
    vi.stubGlobal('document', {});
    await expect(loadFirstScreenFonts(10_000)).resolves.toBeUndefined();
  });
});

describe('the preload of the first screen fonts', () => {
  it('links the Latin file of the variable face alone, under the base path', () => {
    const plugin = preloadFirstScreenFonts();
    // Vite calls `configResolved` before it transforms the page, so the test keeps that order; the
    // base given here comes back in the expected href.
    (plugin.configResolved as (c: { base: string }) => void)({ base: '/app/' });
    const files = [
      'assets/public-sans-latin-ext-wght-normal-Ab12.woff2',
      'assets/public-sans-latin-wght-normal-8Rpg0ruU.woff2',
      'assets/sora-latin-800-normal-Fru-LXNs.woff2',
      'assets/index-DwW08Ymj.js',
    ];
    // The entries are empty objects, so only the file names can decide which one is linked.
    const bundle = Object.fromEntries(files.map((name) => [name, {}]));
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: object }) => unknown };
    const tags = hook.handler('', { bundle }) as { attrs: Record<string, string> }[];
    expect(tags.map((tag) => tag.attrs['href'])).toEqual([
      '/app/assets/public-sans-latin-wght-normal-8Rpg0ruU.woff2',
    ]);
    // Browsers fetch fonts in anonymous CORS mode; a preload without `crossorigin` would not be
    // reused and the file would be fetched twice.
    expect(tags[0]?.attrs).toMatchObject({ rel: 'preload', as: 'font', crossorigin: '' });
  });
});
