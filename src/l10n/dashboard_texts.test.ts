/*
 * Checks how dashboard keys turn into texts and which catalogue answers. The first group passes a
 * catalogue to `t` explicitly and compares each key in English and Bengali, including absent
 * values and unknown keys. The second group leaves the catalogue out, so the answer depends on the
 * module's recorded catalogue or on the device language; each of its cases therefore loads a fresh
 * copy of the module and replaces `navigator`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsBn } from './app_localizations_bn';
import { AppLocalizationsEn } from './app_localizations_en';
import { dashboardMessageNames, t, type DashboardTextValues } from './dashboard_texts';

/**
 * Shared by all rows of the table, which works because `t` only reads from a catalogue.
 */
const en = new AppLocalizationsEn();
const bn = new AppLocalizationsBn();

describe('t', () => {
  // Each row holds the key, the values, the English result and the Bengali result. Rows with `{}`
  // for a text that has gaps pin the defaults: 0 for a number and nothing for a string.
  it.each<[string, DashboardTextValues, string, string]>([
    ['dash_title', {}, 'Dashboard', 'ড্যাশবোর্ড'],
    ['dash_metric_net_income', {}, 'Net income', 'নিট আয়'],
    ['dash_activity_expense', {}, 'Expenses', 'খরচ'],
    ['dash_metric_pct_of_due', { pct: '42%' }, '42% of due', 'বকেয়ার 42%'],
    ['dash_metric_pct_of_due', {}, ' of due', 'বকেয়ার '],
    ['dash_metric_pending', { count: 3 }, '3 pending', '3টি বকেয়া'],
    ['dash_metric_entries', { count: 1 }, '1 entries', '1টি এন্ট্রি'],
    ['dash_metric_entries', { count: 12345 }, '12345 entries', '12345টি এন্ট্রি'],
    [
      'dash_no_outstanding_for',
      { name: 'Oak' },
      'No outstanding rent for Oak.',
      'Oak-এর কোনো বকেয়া ভাড়া নেই।',
    ],
    ['dash_no_outstanding_for', {}, 'No outstanding rent for .', '-এর কোনো বকেয়া ভাড়া নেই।'],
    [
      'dash_awaiting_overdue_total',
      { overdue: 2, total: 5 },
      '2 overdue · 5 total pending',
      '2টি বিলম্বিত · মোট 5টি বকেয়া',
    ],
    ['dash_awaiting_overdue_total', {}, '0 overdue · 0 total pending', '0টি বিলম্বিত · মোট 0টি বকেয়া'],
    ['dash_awaiting_pending_this_month', { count: 4 }, '4 pending this month', 'এই মাসে 4টি বকেয়া'],
    ['dash_of_which_overdue', { amount: '$10.00' }, 'of which $10.00 is overdue', 'যার মধ্যে $10.00 বিলম্বিত'],
    ['dash_metric_from_earlier', { amount: '৳500' }, '৳500 from earlier months', 'আগের মাসগুলোর ৳500'],
    [
      'dash_awaiting_paid_of',
      { amount: '৳10,000', due: '৳15,000' },
      '৳10,000 of ৳15,000 paid',
      '৳15,000-এর মধ্যে ৳10,000 পরিশোধিত',
    ],
    ['dash_activity_voided', {}, 'Voided', 'বাতিল'],
    [
      'dash_subline_no_data',
      { name: 'Oak' },
      'All rent collected for your properties this month.',
      'এই মাসে আপনার সব প্রপার্টির ভাড়া আদায় হয়েছে।',
    ],
    [
      'dash_subline_all_paid',
      {},
      'All rent collected for your properties this month.',
      'এই মাসে আপনার সব প্রপার্টির ভাড়া আদায় হয়েছে।',
    ],
    [
      'dash_subline_pending_one',
      { count: 7 },
      'You have 1 payment pending for your properties.',
      'আপনার প্রপার্টিগুলোর জন্য ১টি পেমেন্ট বকেয়া আছে।',
    ],
    // 1 is always singular; 0 is "one" under the Bengali rules only.
    [
      'dash_subline_pending_many',
      { count: 1 },
      'You have 1 payment pending for your properties.',
      'আপনার প্রপার্টিগুলোর জন্য ১টি পেমেন্ট বকেয়া আছে।',
    ],
    [
      'dash_subline_pending_many',
      { count: 0 },
      'You have 0 payments pending for your properties.',
      'আপনার প্রপার্টিগুলোর জন্য ১টি পেমেন্ট বকেয়া আছে।',
    ],
    [
      'dash_subline_pending_many',
      {},
      'You have 0 payments pending for your properties.',
      'আপনার প্রপার্টিগুলোর জন্য ১টি পেমেন্ট বকেয়া আছে।',
    ],
    [
      'dash_subline_pending_many',
      { count: 2 },
      'You have 2 payments pending for your properties.',
      'আপনার প্রপার্টিগুলোর জন্য 2টি পেমেন্ট বকেয়া আছে।',
    ],
    [
      'dash_subline_pending_many',
      { count: 21 },
      'You have 21 payments pending for your properties.',
      'আপনার প্রপার্টিগুলোর জন্য 21টি পেমেন্ট বকেয়া আছে।',
    ],
    // English in both languages.
    [
      'dash_session_expired',
      {},
      'Session expired. Please sign in again.',
      'Session expired. Please sign in again.',
    ],
    [
      'dash_network_error',
      { error: new Error('boom') },
      'Network error: Error: boom',
      'Network error: Error: boom',
    ],
    ['dash_network_error', {}, 'Network error: ', 'Network error: '],
    ['dash_your_properties', {}, 'Your properties', 'Your properties'],
    ['dash_em_dash', {}, '—', '—'],
    ['dash_month_jan', {}, 'Jan', 'Jan'],
    ['dash_month_dec', {}, 'Dec', 'Dec'],
    // Key conversion: empty pieces add nothing; keys without the prefix reach the same names.
    ['dash__title', {}, 'Dashboard', 'ড্যাশবোর্ড'],
    ['dash_', {}, 'dash_', 'dash_'],
    ['dashboard_metric_net_income', {}, 'Net income', 'নিট আয়'],
    ['dashboardRetry', {}, 'Retry', 'আবার চেষ্টা করুন'],
    // Keys without a text.
    ['dash_needs_attention', {}, 'Needs attention', 'Needs attention'],
    ['dash_no_such_text', { count: 1 }, 'dash_no_such_text', 'dash_no_such_text'],
    ['Dash_title', {}, 'Dash_title', 'Dash_title'],
  ])('%s %j', (key, values, english, bengali) => {
    // An explicit catalogue wins over the recorded one and the device language, so these results
    // are the same on any machine.
    expect(t(key, values, en)).toBe(english);
    expect(t(key, values, bn)).toBe(bengali);
  });

  it('knows 68 texts, all named after the dashboard', () => {
    // Adding or removing an entry in the text table means changing this number on purpose.
    expect(dashboardMessageNames).toHaveLength(68);
    // Keys starting with "dash_" are always turned into names starting with "dashboard", so an
    // entry named otherwise could not be reached by such a key.
    expect(dashboardMessageNames.every((name) => name.startsWith('dashboard'))).toBe(true);
  });
});

describe('the language t answers in', () => {
  afterEach(() => {
    // Puts the real `navigator` back, so that a stubbed language does not leak into later tests.
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  // Nothing in the module clears the recorded catalogue, so a new copy is the way to get back to
  // the state before the first render. Without the reset, the import would return the copy already
  // loaded.
  async function freshT() {
    vi.resetModules();
    return import('./dashboard_texts');
  }

  // Only the part before the hyphen counts: "bn-IN" gives "bn" and so Bengali, while "fr-FR" gives
  // "fr", which has no catalogue here and falls back to English.
  it.each([
    ['bn-IN', 'ড্যাশবোর্ড'],
    ['fr-FR', 'Dashboard'],
    ['en-US', 'Dashboard'],
  ])('follows the device language %s before any dashboard rendered', async (language, expected) => {
    vi.stubGlobal('navigator', { language });
    const texts = await freshT();
    expect(texts.t('dash_title')).toBe(expected);
  });

  it('follows the recorded catalogue once a dashboard rendered, whatever the device says', async () => {
    // An English device on purpose: the Bengali answer below can then come only from the recorded
    // catalogue.
    vi.stubGlobal('navigator', { language: 'en-GB' });
    const texts = await freshT();
    // Must be called on the fresh copy, since the `t` imported at the top keeps its own record.
    texts.setL10nContext(new AppLocalizationsBn());
    expect(texts.t('dash_retry')).toBe('আবার চেষ্টা করুন');
    // A second call replaces the first, so the latest dashboard decides the language.
    texts.setL10nContext(new AppLocalizationsEn());
    expect(texts.t('dash_retry')).toBe('Retry');
  });
});
