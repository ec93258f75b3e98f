const pluralRulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRules(localeName: string): Intl.PluralRules {
  let rules = pluralRulesByLocale.get(localeName);
  if (!rules) {
    try {
      rules = new Intl.PluralRules(localeName);
    } catch {
      // A language code that Intl cannot read: English rules.
      rules = new Intl.PluralRules('en');
    }
    pluralRulesByLocale.set(localeName, rules);
  }
  return rules;
}

/** A count of exactly 1 always takes the singular; any other count, when the locale's rules say "one". */
export function takesSingular(localeName: string, count: number): boolean {
  return count === 1 || pluralRules(localeName).select(count) === 'one';
}
