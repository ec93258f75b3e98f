import { asText, type JsonRecord } from '@core/records';

/**
 * The unit pickers' search: an empty (or blank) query passes every unit; otherwise the unit's name or
 * code, lower-cased, must contain the lower-cased query. Rent and other fields are not searched.
 */
export function unitMatchesQuery(unit: JsonRecord, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return asText(unit['name']).toLowerCase().includes(q) || asText(unit['code']).toLowerCase().includes(q);
}
