/*
 * Pins the exact text the dashboard formatters give for names, category codes, signed money and
 * dates. Names and codes depend on their argument alone, while money and dates also follow a
 * shared currency and formatting locale, which some tests change and the hook below puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuthService } from '@core/auth_service';
import { setDefaultFormattingLocale } from '@core/currency';
import { formatSignedMoney, humanCategory, initialsOf, monthLabel, shortDate } from './dashboard_format';

// Both settings outlive a single test, so without this reset the JPY row or the bn_BD locale would
// carry over into whatever runs next.
afterEach(() => {
  setDefaultFormattingLocale('en');
  AuthService.currency = 'USD';
});

describe('dashboard formatters', () => {
  it.each([
    ['A', 'A'],
    ['', '?'],
    ['   ', '?'],
    ['rahim', 'RA'],
    ['  karim  uddin  khan ', 'KU'],
  ])('initialsOf(%j) is %j', (name, initials) => expect(initialsOf(name)).toBe(initials));

  it.each([
    ['PROPERTY_TAX', 'Property Tax'],
    ['MANAGEMENT__FEE_', 'Management Fee'],
    ['OTHER', 'Other'],
  ])('humanCategory(%j) is %j', (code, label) => expect(humanCategory(code)).toBe(label));

  it.each<[string, number, string]>([
    ['USD', 50000, '+$500'],
    ['USD', -2040, '-$20'],
    ['USD', 0, '$0'],
    // Forty sen is nothing in yen: no sign.
    ['JPY', -40, '¥0'],
  ])('signs %s %d cents after rounding: %s', (code, cents, text) => {
    AuthService.currency = code;
    expect(formatSignedMoney(cents)).toBe(text);
  });

  it('writes dates in the digits and month names of the formatting locale', () => {
    expect(shortDate('2026-03-05T10:00:00.000')).toBe('03-05');
    expect(shortDate('tomorrow')).toBe('tomorrow');
    expect(monthLabel(new Date(2026, 2, 31))).toBe('Mar 2026');
    setDefaultFormattingLocale('bn_BD');
    expect(shortDate('2026-03-05')).toBe('০৩-০৫');
    expect(monthLabel(new Date(2026, 2, 31))).toBe('মার্চ ২০২৬');
  });
});
