/*
 * Pins the dashboard wording of the English and Bengali catalogues side by side. Each table row
 * holds a case name, a function that takes a text from a catalogue, and the expected English and
 * Bengali results; the one test body runs that function on both catalogues. The rows cover fixed
 * texts, inserted values, empty arguments, plural choice and texts that stay English in both
 * languages. A change of wording in either catalogue therefore has to be made in its row here too.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsBn } from './app_localizations_bn';
import { AppLocalizationsEn } from './app_localizations_en';

/**
 * One instance of each catalogue serves all rows. That works because the rows only read texts and
 * the catalogue's fields are readonly, so no row can influence a later one.
 */
const en = new AppLocalizationsEn();
/**
 * Built without an argument, so localeName is 'bn' and the plural rows are judged by the Bengali
 * rule.
 */
const bn = new AppLocalizationsBn();

describe('the dashboard texts of the catalogue', () => {
  // A function is used instead of a property name so that plain fields and methods with arguments
  // fit the same row type. It is typed against the AppLocalizations interface, so a renamed or
  // removed text stops the table from compiling. The '%s' at the end of the table takes the first
  // entry of a row as the test's title, so keep the case names distinct to tell failures apart. In
  // the rows with two values the expected text also guards the order: paid '৳10,000' and due
  // '৳15,000' must come out with the due amount first in Bengali and the paid amount first in
  // English.
  it.each<[string, (l: AppLocalizations) => string, string, string]>([
    ['title', (l) => l.dashboardTitle, 'Dashboard', 'ড্যাশবোর্ড'],
    ['net income', (l) => l.dashboardMetricNetIncome, 'Net income', 'নিট আয়'],
    ['expense column', (l) => l.dashboardActivityExpense, 'Expenses', 'খরচ'],
    ['retry', (l) => l.dashboardRetry, 'Retry', 'আবার চেষ্টা করুন'],
    ['share of due', (l) => l.dashboardMetricPctOfDue('42%'), '42% of due', 'বকেয়ার 42%'],
    ['share of due, no figure', (l) => l.dashboardMetricPctOfDue(''), ' of due', 'বকেয়ার '],
    ['pending', (l) => l.dashboardMetricPending(3), '3 pending', '3টি বকেয়া'],
    ['one entry', (l) => l.dashboardMetricEntries(1), '1 entries', '1টি এন্ট্রি'],
    ['entries', (l) => l.dashboardMetricEntries(12345), '12345 entries', '12345টি এন্ট্রি'],
    [
      'nothing owed by a house',
      (l) => l.dashboardNoOutstandingFor('Oak'),
      'No outstanding rent for Oak.',
      'Oak-এর কোনো বকেয়া ভাড়া নেই।',
    ],
    [
      'nothing owed, no name',
      (l) => l.dashboardNoOutstandingFor(''),
      'No outstanding rent for .',
      '-এর কোনো বকেয়া ভাড়া নেই।',
    ],
    [
      'overdue of total',
      (l) => l.dashboardAwaitingOverdueTotal(2, 5),
      '2 overdue · 5 total pending',
      '2টি বিলম্বিত · মোট 5টি বকেয়া',
    ],
    [
      'no overdue of none',
      (l) => l.dashboardAwaitingOverdueTotal(0, 0),
      '0 overdue · 0 total pending',
      '0টি বিলম্বিত · মোট 0টি বকেয়া',
    ],
    [
      'pending this month',
      (l) => l.dashboardAwaitingPendingThisMonth(4),
      '4 pending this month',
      'এই মাসে 4টি বকেয়া',
    ],
    [
      'of which overdue',
      (l) => l.dashboardOfWhichOverdue('$10.00'),
      'of which $10.00 is overdue',
      'যার মধ্যে $10.00 বিলম্বিত',
    ],
    [
      'from earlier months',
      (l) => l.dashboardMetricFromEarlier('৳500'),
      '৳500 from earlier months',
      'আগের মাসগুলোর ৳500',
    ],
    [
      'paid of due',
      (l) => l.dashboardAwaitingPaidOf('৳10,000', '৳15,000'),
      '৳10,000 of ৳15,000 paid',
      '৳15,000-এর মধ্যে ৳10,000 পরিশোধিত',
    ],
    ['voided', (l) => l.dashboardActivityVoided, 'Voided', 'বাতিল'],
    [
      'nothing charged',
      (l) => l.dashboardSublineNoData,
      'All rent collected for your properties this month.',
      'এই মাসে আপনার সব প্রপার্টির ভাড়া আদায় হয়েছে।',
    ],
    [
      'all paid',
      (l) => l.dashboardSublineAllPaid,
      'All rent collected for your properties this month.',
      'এই মাসে আপনার সব প্রপার্টির ভাড়া আদায় হয়েছে।',
    ],
    [
      'one pending',
      (l) => l.dashboardSublinePendingOne,
      'You have 1 payment pending for your properties.',
      'আপনার প্রপার্টিগুলোর জন্য ১টি পেমেন্ট বকেয়া আছে।',
    ],
    // 1 is always singular; 0 is "one" under the Bengali rules only.
    [
      'pending: 1',
      (l) => l.dashboardSublinePendingMany(1),
      'You have 1 payment pending for your properties.',
      'আপনার প্রপার্টিগুলোর জন্য ১টি পেমেন্ট বকেয়া আছে।',
    ],
    [
      'pending: 0',
      (l) => l.dashboardSublinePendingMany(0),
      'You have 0 payments pending for your properties.',
      'আপনার প্রপার্টিগুলোর জন্য ১টি পেমেন্ট বকেয়া আছে।',
    ],
    [
      'pending: 2',
      (l) => l.dashboardSublinePendingMany(2),
      'You have 2 payments pending for your properties.',
      'আপনার প্রপার্টিগুলোর জন্য 2টি পেমেন্ট বকেয়া আছে।',
    ],
    [
      'pending: 21',
      (l) => l.dashboardSublinePendingMany(21),
      'You have 21 payments pending for your properties.',
      'আপনার প্রপার্টিগুলোর জন্য 21টি পেমেন্ট বকেয়া আছে।',
    ],
    // English in both languages.
    [
      'session expired',
      (l) => l.dashboardSessionExpired,
      'Session expired. Please sign in again.',
      'Session expired. Please sign in again.',
    ],
    [
      'network error',
      (l) => l.dashboardNetworkError('Cannot reach the server.'),
      'Network error: Cannot reach the server.',
      'Network error: Cannot reach the server.',
    ],
    ['network error, no reason', (l) => l.dashboardNetworkError(''), 'Network error: ', 'Network error: '],
    ['all properties', (l) => l.dashboardYourProperties, 'Your properties', 'Your properties'],
    ['needs attention', (l) => l.dashboardNeedsAttention, 'Needs attention', 'Needs attention'],
    ['em dash', (l) => l.dashboardEmDash, '—', '—'],
    ['January', (l) => l.dashboardMonthJan, 'Jan', 'Jan'],
    ['December', (l) => l.dashboardMonthDec, 'Dec', 'Dec'],
  ])('%s', (_case, text, english, bengali) => {
    // toBe compares the whole string, so stray spaces, punctuation and the kind of digit all
    // count: '1টি' and '১টি' are different results.
    expect(text(en)).toBe(english);
    // Runs only if the English check passed, so a row that is wrong in both languages reports the
    // English mismatch first.
    expect(text(bn)).toBe(bengali);
  });
});
