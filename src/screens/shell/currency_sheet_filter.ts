import { currencyForCode, supportedCurrencies, type AppCurrency } from '@core/currency';
import { ShellTexts } from '@l10n/sections/shell_texts';

/**
 * The currencies a search text finds, in table order: each whose code, name or symbol contains the
 * trimmed text, letter case ignored. An empty or blank text finds all of them.
 */
export function filterCurrencies(query: string): readonly AppCurrency[] {
  const q = query.trim().toLowerCase();
  if (q === '') return supportedCurrencies;
  return supportedCurrencies.filter(
    (c) =>
      c.code.toLowerCase().includes(q) ||
      c.name.toLowerCase().includes(q) ||
      c.symbol.toLowerCase().includes(q),
  );
}

/** One line naming the currency of a code: "BDT — ৳ · Bangladeshi Taka"; an unknown code reads as USD. */
export function currencySubtitle(code: string): string {
  const c = currencyForCode(code);
  return `${c.code} — ${c.symbol} · ${c.name}`;
}

/** The text shown when a search finds nothing; the query appears as typed. */
export function noCurrencyMatchText(query: string): string {
  return ShellTexts.noCurrencyMatch(query);
}
