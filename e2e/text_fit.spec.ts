import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { addPropertyInWizard, expectWizardStep, fillUnitDraft } from './flows/onboarding';
import { signInWithNewNumber } from './flows/sign_in';
import { openAddPayment, openDashboardOf, payThroughApi, seedTakaFlat } from './screens/finances_tab';

// On a narrow phone no text of the app's own is cut short: each fits, wraps or shrinks. The data on
// these screens is short, so anything clipped is the layout's doing.

/** Visible texts (and inputs) wider than the box that shows them, within `scope`. */
async function cutTexts(page: Page, scope = 'body'): Promise<string[]> {
  return page.evaluate((scope) => {
    const root = document.querySelector(scope);
    if (!root) return [`no ${scope}`];
    const cut: string[] = [];
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const isField = element instanceof HTMLInputElement;
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!isField && !ownText) continue;
      const style = getComputedStyle(element);
      const clips = isField || style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && element.scrollWidth > element.clientWidth + 1) {
        const text = isField ? element.value : (element.textContent ?? '').trim().slice(0, 40);
        const where = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        cut.push(`"${text}" in ${where} (${element.scrollWidth} px in ${element.clientWidth})`);
      }
    }
    return cut;
  }, scope);
}

/** Lets entrances end, so that what is measured is the screen at rest. */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(450);
}

for (const width of [360, 390]) {
  for (const language of ['en', 'bn'] as const) {
    test(`at ${width} px in ${language}, the wizard's last step and the main screens cut no text short`, async ({
      page,
      request,
      standIn,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      if (language === 'bn') await page.addInitScript(() => localStorage.setItem('pref_language', 'bn-BD'));

      // The wizard, up to its tenants step.
      await signInWithNewNumber(page, standIn);
      await addPropertyInWizard(page, 'Lake View');
      await fillUnitDraft(page, 'A-1', '1200');
      await page.getByTestId('onboarding.advance').click();
      await expectWizardStep(page, 3);
      await settled(page);
      expect(await cutTexts(page), 'wizard, tenants step').toEqual([]);

      // The main screens of a landlord with a let unit, a payment and an expense this month.
      const flat = await seedTakaFlat(request, standIn);
      await payThroughApi(request, standIn, flat.token, flat, '5000');
      await page.context().clearCookies();
      await openDashboardOf(page, standIn, flat.phone, 'Nodi View');
      await settled(page);
      expect(await cutTexts(page), 'dashboard').toEqual([]);
      await page.getByTestId('dashboard.segments.1').click();
      await settled(page);
      expect(await cutTexts(page), 'dashboard, recent activity').toEqual([]);

      await page.getByTestId('shell.tab.finances').click();
      await expect(page.getByTestId('ledger.hero')).toBeVisible();
      await settled(page);
      expect(await cutTexts(page), 'finances').toEqual([]);
      const dialog = await openAddPayment(page);
      await settled(page);
      expect(await cutTexts(page, '[data-testid="add_payment"]'), 'add payment').toEqual([]);
      await dialog.getByTestId('add_payment.cancel').click();
      await expect(dialog).toHaveCount(0);

      await page.getByTestId('shell.tab.properties').click();
      await page.getByTestId('properties.expirations').click();
      await expect(page.getByTestId('expirations.screen')).toBeVisible();
      await settled(page);
      expect(await cutTexts(page, '[data-testid="expirations.screen"]'), 'expirations').toEqual([]);
    });
  }
}
