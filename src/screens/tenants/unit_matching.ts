import type { PickableUnit } from './tenant_records';

/**
 * The unit pickers' search: an empty (or blank) query passes every unit; otherwise the unit's name or
 * code, lower-cased, must contain the lower-cased query. Rent and other fields are not searched.
 */
export function unitMatchesQuery(unit: PickableUnit, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return (unit.name ?? '').toLowerCase().includes(q) || unit.code.toLowerCase().includes(q);
}
