/**
 * The key a phone number is known by: its digits, with a leading "+" kept as a marker. Spaces,
 * hyphens and brackets are dropped; no country prefix is inferred, so "01712345678" and
 * "+8801712345678" are different numbers. Null unless 7 to 15 digits remain and nothing else.
 */
export function normalisePhone(typed: string): string | null {
  const text = typed.trim();
  const plus = text.startsWith('+');
  const rest = (plus ? text.slice(1) : text).replace(/[\s\-()]/g, '');
  if (!/^\d{7,15}$/.test(rest)) return null;
  return (plus ? '+' : '') + rest;
}
