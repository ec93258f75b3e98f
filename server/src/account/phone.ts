import { isSupportedCountry, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

/** The region a number written without its country code is read in, unless a setting says otherwise. */
export const DEFAULT_REGION: CountryCode = 'BD';

/** The region of a two-letter code the phone library knows ("bd" reads as "BD"), else null. */
export function regionCode(text: string): CountryCode | null {
  const code = text.trim().toUpperCase();
  return /^[A-Z]{2}$/.test(code) && isSupportedCountry(code) ? code : null;
}

// What the sign-in field lets through: digits, blanks, hyphens and brackets, after at most one "+".
const TYPED_PHONE = /^\+?[\d\s\-()]+$/;

/**
 * The key a phone number is known by: its E.164 form ("+8801711555111"). A number written without
 * a country code is read in `region`, so "01711555111", "01711 555 111", "8801711555111" and
 * "+880 1711-555111" are one number and one account. Null when the text holds anything but the
 * characters of a typed number, or is not a possible number of its region (by its length there).
 */
export function normalisePhone(typed: string, region: CountryCode): string | null {
  const text = typed.trim();
  if (!TYPED_PHONE.test(text)) return null;
  // the whole text is the number: nothing is picked out of a longer text
  const parsed = parsePhoneNumberFromString(text, { defaultCountry: region, extract: false });
  return parsed !== undefined && parsed.isPossible() ? parsed.number : null;
}
