import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openDashboardOf, seedTakaFlat } from './screens/finances_tab';

// In Bengali every text on screen must be drawn in a face that has its letters: a heading face
// without them falls back to whatever the system has, and a missing letter is drawn as a box.
// Chromium's DevTools protocol says which platform fonts drew a node's text.

/** Faces that may draw a text holding Bengali letters: the bundled Bengali face, beside the Latin ones. */
const BENGALI_FACE = 'Noto Sans Bengali';
const LATIN_FACES = new Set(['Public Sans', 'Sora']);
/** The body stack of the app's theme, which the chart's canvas is given too. */
const BODY_STACK = `'Public Sans', '${BENGALI_FACE}', 'Noto Sans', sans-serif`;

interface Drawn {
  readonly text: string;
  readonly fonts: readonly string[];
}

/**
 * The fonts that drew each visible element whose own text holds a Bengali letter: the elements are
 * marked in the page, then asked for one by one.
 */
async function bengaliTextFonts(page: Page): Promise<Drawn[]> {
  const count = await page.evaluate(() => {
    document.querySelectorAll('[data-bn-probe]').forEach((e) => e.removeAttribute('data-bn-probe'));
    let n = 0;
    for (const element of document.querySelectorAll('body *')) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      if (!/[\u0980-\u09FF]/.test(own)) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.opacity === '0')
        continue;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      element.setAttribute('data-bn-probe', String(n++));
    }
    return n;
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const drawn: Drawn[] = [];
  for (let i = 0; i < count; i++) {
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-bn-probe="${i}"]`,
    });
    if (nodeId === 0) continue;
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const text = await page.locator(`[data-bn-probe="${i}"]`).evaluate((e) => e.textContent ?? '');
    drawn.push({ text: text.trim().slice(0, 40), fonts: fonts.map((f) => f.familyName) });
  }
  await cdp.detach();
  return drawn;
}

/** The app face a platform font belongs to: the platform names a face with its weight ("Sora SemiBold"). */
const faceOf = (platformName: string): string | undefined =>
  [BENGALI_FACE, ...LATIN_FACES].find((face) => platformName === face || platformName.startsWith(`${face} `));

/** Texts drawn (in part) by a face that is neither the Bengali one nor one of the app's Latin faces. */
function drawnAmiss(drawn: readonly Drawn[]): string[] {
  return drawn
    .filter(
      (d) => !d.fonts.some((f) => faceOf(f) === BENGALI_FACE) || d.fonts.some((f) => faceOf(f) === undefined),
    )
    .map((d) => `${d.text} → ${d.fonts.join(', ')}`);
}

test('in Bengali every text of the three tabs and the account sheet is drawn in a face with its letters', async ({
  page,
  request,
  standIn,
}) => {
  const { phone } = await seedTakaFlat(request, standIn);
  await page.addInitScript(() => localStorage.setItem('pref_language', 'bn-BD'));
  await openDashboardOf(page, standIn, phone, 'Nodi View');

  const screens: Array<[string, () => Promise<void>]> = [
    ['dashboard', async () => void (await expect(page.getByTestId('dashboard.hero')).toBeVisible())],
    [
      'finances',
      async () => {
        await page.getByTestId('shell.tab.finances').click();
        await expect(page.getByTestId('ledger.hero')).toBeVisible();
      },
    ],
    [
      'properties',
      async () => {
        await page.getByTestId('shell.tab.properties').click();
        await expect(page.locator('[data-testid^="units.list.item."]').first()).toBeVisible();
      },
    ],
    [
      'account sheet',
      async () => {
        await page.getByTestId('shell.avatar').click();
        await expect(page.getByTestId('account.sheet')).toBeVisible();
      },
    ],
  ];
  for (const [name, show] of screens) {
    await show();
    // let entrances and fonts settle: a face that is still loading draws in a fallback for a moment
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(400);
    const drawn = await bengaliTextFonts(page);
    expect(drawn.length, `${name}: Bengali texts on screen`).toBeGreaterThan(0);
    expect(drawnAmiss(drawn), name).toEqual([]);
    if (name === 'finances') {
      // the chart's canvas draws with the app's body stack (set in its config): "৳" comes from the
      // Bengali face of that stack, not from a face without it
      const faces = await page.evaluate(async (stack) => {
        const loaded = await document.fonts.load(`600 10px ${stack}`, '৳১২');
        return loaded.map((face) => face.family.replaceAll('"', ''));
      }, BODY_STACK);
      expect(faces).toContain(BENGALI_FACE);
    }
  }
});
