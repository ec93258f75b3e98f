import { currencyDecimals, fitsCurrencyDecimals } from '@core/currency';
import { parseDecimal } from '@core/numbers';
import { UnitsTexts } from '@l10n/sections/units_texts';

/** The largest monthly rent the data service stores for a unit. */
export const MAX_UNIT_RENT = 1_000_000_000;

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
  if (!fitsCurrencyDecimals(value, currencyCode)) {
    return { ok: false, message: UnitsTexts.rentTooPrecise(currencyDecimals(currencyCode)) };
  }
  if (value > MAX_UNIT_RENT) return { ok: false, message: UnitsTexts.rentTooLarge };
  return { ok: true, value };
}
