/*
 * Renders monthly reports from hand-written JSON into PDF bytes and checks the text, the page
 * breaks and the net income colour, then the early exits of `generateMonthlyReportDirect`. `build`
 * sends the JSON through `MonthlyReport.fromJson`, `monthlyDocument` and `renderPdf`, so fetching
 * and printing stay out of the layout tests. Currency, locale and snackbar are shared by the whole
 * process, so `afterEach` puts them back.
 */
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthService } from '@core/auth_service';
import { setDefaultFormattingLocale } from '@core/currency';
import { appLocale } from '@core/locale';
import { renderPdf } from '@platform/pdf';
import { SnackbarController } from '@ui/snackbar';
import { pdfPages, pdfPlainText, renderPagePng } from '@test/pdf_reader';
import { MonthlyReport } from './report_data';
import { generateMonthlyReportDirect, monthlyDocument } from './monthly_report';

/**
 * Months count from 0, so this is 5 March 2025, 14:07. It is built from local parts, which keeps
 * the expected stamp "3/5/25, 2:07 PM" the same in every time zone.
 */
const NOW = new Date(2025, 2, 5, 14, 7);
const build = (json: Record<string, unknown>, houseName = 'Lake View', month = '2025-03') =>
  renderPdf(monthlyDocument({ report: MonthlyReport.fromJson(json), houseName, month, now: NOW }));

beforeAll(() => AuthService.ensureCurrencyBound());
// The Bengali test changes all three settings and the last test spies on `AuthService`; left in
// place, they would change the texts and calls that later tests see.
afterEach(() => {
  AuthService.currencyNotifier.set('USD');
  AuthService.localeNotifier.set(appLocale('en'));
  setDefaultFormattingLocale('en');
  SnackbarController.instance.reset();
  vi.restoreAllMocks();
});

describe('the monthly PDF', () => {
  it('holds the title, the period, every row, the totals and the net income', async () => {
    const text = pdfPlainText(
      await build({
        summary: {
          total_rent_collected: 2200.5,
          total_other_income: 100,
          total_expenses: 1090,
          net_income: 1210.5,
        },
        payment_detail: [
          { date_paid: '2025-03-05T10:00:00', unit_name: 'A-1', tenant_name: 'Rahim Uddin', amount: 1200.5 },
          { date_paid: '05/03/2025', unit_name: 'B-2', tenant_name: 'Karim', amount: '1000' },
          { unit_name: 'C-3', tenant_name: 'Nameless date', amount: 'abc' },
        ],
        expense_detail: [
          {
            date: '2025-03-09',
            description: 'Boiler',
            category: 'OTHER',
            custom_category: 'Boiler service',
            amount: 990,
          },
          { date: '2025-03-10', description: 'Bulbs', category: 'SUPPLIES', amount: '99.9' },
        ],
      }),
    );
    // The totals come from the summary and are not added up from the rows: the expense rows make
    // 990 + 99.90 = 1,089.90, yet the total reads 1,090.00. Mistyped cells still print: the amount
    // "abc" reads as 0.00, and a date in another format stays as it was sent.
    for (const line of [
      '3/5/25, 2:07 PM Report — March 2025',
      'Monthly Financial Report March 2025',
      'Period: March 2025 | Lake View | Generated: March 5, 2025',
      'Rent Payments',
      'DATE UNIT TENANT AMOUNT',
      'Mar 5 A-1 Rahim Uddin 1,200.50',
      '05/03/2025 B-2 Karim 1,000.00',
      'C-3 Nameless date 0.00',
      // Rent collected plus other income, though only rent payments are listed.
      'Total Income 2,300.50',
      'Expense Detail',
      'DATE DESCRIPTION CATEGORY AMOUNT',
      'Mar 9 Boiler Boiler service 990.00',
      'Mar 10 Bulbs SUPPLIES 99.90',
      'Total Expenses 1,090.00',
      'Net Income +1,210.50',
    ]) {
      // Searching the array of lines demands a whole line, so a missing cell or extra text in a
      // row fails, which a substring search could let through.
      expect(text.split('\n')).toContain(line);
    }
  });

  it('says when a month has no rows, and leaves out an empty house name', async () => {
    // The empty summary makes both totals fall back to the top level. `rent_roll` is not a list
    // the monthly reader takes rows from, so both tables are empty.
    const json = { summary: {}, total_expenses: 12.5, net_income: -12.5, rent_roll: [] };
    const text = pdfPlainText(await build(json, '', '2025-09'));
    // Title and a long month name are wider than the page together: the month wraps, whole.
    expect(text).toMatch(/^Monthly Financial Report\s+September 2025$/m);
    // With an empty name the separator goes too: one bar remains, not two with a blank between
    // them.
    expect(text).toContain('Period: September 2025 | Generated: March 5, 2025');
    expect(text).toContain('No rent payments recorded for this month.');
    expect(text).toContain('No expenses recorded for this month.');
    expect(text).toContain('Total Expenses 12.50');
    expect(text).toContain('Net Income -12.50');
  });

  it('colours the net income by its sign after rounding', () => {
    // Works on the document definition, because the text read back from a PDF carries no colour.
    const colourOf = (net: number) => {
      const definition = monthlyDocument({
        report: MonthlyReport.fromJson({ net_income: net }),
        houseName: '',
        month: '2025-03',
        now: NOW,
      });
      const json = JSON.stringify(definition);
      // Relies on the order in which the text node's keys are serialised. The section headings are
      // also 16 point bold, but only the net income starts with a sign followed by digits.
      const match = /"text":"([+-][\d.,]+)","font":"Inter","fontSize":16,"bold":true,"color":"(#\w+)"/.exec(
        json,
      );
      // Drops the full match and keeps the amount and the colour. Without a match this is
      // undefined, so the comparison fails.
      return match?.slice(1);
    };
    expect(colourOf(0)).toEqual(['+0.00', '#2F6F5E']);
    // `netColor` gets the formatted text rather than the number, so -0.001, which prints as +0.00,
    // takes the colour of zero.
    expect(colourOf(-0.001)).toEqual(['+0.00', '#2F6F5E']);
    expect(colourOf(-12.5)).toEqual(['-12.50', '#A23B2E']);
  });

  it('continues a long month on further pages with the header repeated and no row lost', async () => {
    // The days run from 1 to 28 and start over, so row 29 is dated 2025-03-01 again and every date
    // exists in March.
    const payments = Array.from({ length: 60 }, (_, i) => ({
      date_paid: `2025-03-${String((i % 28) + 1).padStart(2, '0')}`,
      unit_name: `U-${i + 1}`,
      tenant_name: `Tenant number ${i + 1}`,
      amount: 100,
    }));
    const pages = pdfPages(
      await build({ summary: { total_rent_collected: 6000 }, payment_detail: payments }),
    );
    expect(pages.length).toBeGreaterThanOrEqual(3);
    const rentPages = pages.filter((page) => /Tenant number \d+/.test(page));
    expect(rentPages.length).toBeGreaterThanOrEqual(3);
    // Holds because the table declares one header row, which is repeated on each page the table
    // reaches.
    for (const page of rentPages) expect(page).toMatch(/DATE\s+UNIT\s+TENANT\s+AMOUNT/);
    const names = pages.join('\n').match(/Tenant number \d+\b/g) ?? [];
    // Comparing sorted lists finds a row printed twice as well as a lost one. Both sides are
    // sorted as text, which puts number 10 before number 2, so the order of the rows is not
    // checked.
    expect(names.sort()).toEqual(payments.map((p) => p.tenant_name).sort());
    expect(pages.join('\n')).toMatch(/Total Income\s+6,000.00/);
  });

  it('prints Bengali names and digits as Bengali text', async () => {
    // Amounts follow the currency and locale notifiers, while the date stamps follow the default
    // formatting locale, so both kinds of setting are changed.
    AuthService.currencyNotifier.set('BDT');
    AuthService.localeNotifier.set(appLocale('bn', 'BD'));
    setDefaultFormattingLocale('bn_BD');
    const bytes = await build(
      {
        summary: { total_rent_collected: 15000, total_expenses: 0, net_income: 15000 },
        payment_detail: [
          { date_paid: '2025-03-02', unit_name: 'ক-১', tenant_name: 'সবুজ বাগান', amount: 15000 },
        ],
      },
      'পদ্মা ভবন',
    );
    // A page to look at: conjuncts (দ্ম), pre-base vowel signs and the digits must be shaped.
    renderPagePng(bytes, 1, path.resolve('.test-reports/pdf/monthly_bengali'));
    // pdftotext gives glyphs in visual order and may see a gap at a vowel sign below the letter
    // (সবু জ), so the text is compared without blanks, and the reph of "মার্চ" is left out.
    const squash = (text: string) => text.replace(/\s+/g, '');
    const text = squash(pdfPlainText(bytes));
    // Month names in the period and the rows stay English, while the amounts and the stamps use
    // Bengali digits.
    for (const expected of [
      'Period:March2025|পদ্মাভবন|Generated:',
      'Mar2ক-১সবুজবাগান১৫,০০০.০০',
      'TotalIncome১৫,০০০.০০',
      'NetIncome+১৫,০০০.০০',
      '৫,২০২৫',
      '৩/৫/২৫,২:০৭PMReport—March2025',
    ]) {
      expect(text).toContain(expected);
    }
  });
});

describe('generateMonthlyReportDirect', () => {
  it('asks for a house first, and does nothing without a month', async () => {
    // The spy only watches and does not replace the method, so it has to be in place before the
    // first call.
    const fetch = vi.spyOn(AuthService, 'getMonthlyReport');
    await generateMonthlyReportDirect({ isMounted: () => true }, '', 'Lake View', '2025-03');
    expect(SnackbarController.instance.getSnapshot()?.options).toMatchObject({
      message: 'Pick a house first to generate a report.',
      durationMs: 4000,
      fontWeight: 600,
    });
    // Clears the house message; otherwise the null check after the second call would find the
    // first call's snackbar.
    SnackbarController.instance.reset();
    await generateMonthlyReportDirect({ isMounted: () => true }, 'h1', 'Lake View', '');
    expect(SnackbarController.instance.getSnapshot()).toBeNull();
    // Covers both calls: a missing house and a missing month each return before the request.
    expect(fetch).not.toHaveBeenCalled();
  });
});
