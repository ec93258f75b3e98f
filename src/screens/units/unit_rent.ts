import { decimalText } from '@core/decimal_text';
import { parseDecimal } from '@core/numbers';
import { UnitsTexts } from './units_texts';

/** The largest monthly rent the data service stores for a unit. */
export const MAX_UNIT_RENT = 1_000_000_000;

/**
 * Decimals a rent may carry in the currency: the data service keeps rents in hundredths, and the
 * yen has no minor unit in use (amounts in yen are shown without decimals, too).
 */
export function rentDecimals(currencyCode: string): number {
  return currencyCode === 'JPY' ? 0 : 2;
}

export type RentCheck =
  { readonly ok: true; readonly value: number } | { readonly ok: false; readonly message: string };

/**
 * The typed monthly rent, checked before anything is sent: a plain decimal above 0, with no more
 * decimals than the currency has and at most the service's largest rent, so that the service never
 * refuses a rent the form let through. The decimals are those of the number ("950.50" has two).
 */
export function checkRent(text: string, currencyCode: string): RentCheck {
  const value = parseDecimal(text);
  if (value === null || value <= 0) return { ok: false, message: UnitsTexts.invalidRent };
  const places = rentDecimals(currencyCode);
  const fraction = decimalText(value).split('.')[1] ?? '';
  const decimals = fraction === '0' ? 0 : fraction.length;
  if (decimals > places) return { ok: false, message: UnitsTexts.rentTooPrecise(places) };
  if (value > MAX_UNIT_RENT) return { ok: false, message: UnitsTexts.rentTooLarge };
  return { ok: true, value };
}
