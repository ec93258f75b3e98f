import { asText, decodeJson, isJsonRecord, recordsOf, type JsonRecord } from '@core/records';
import { ShellTexts } from '@l10n/sections/shell_texts';

/**
 * What a house-list answer body gives the shell: a new list, nothing to change (an object whose list
 * value is missing or not a list), or a failure to read it (not JSON, or not an object).
 */
export type HouseListResult =
  | { readonly kind: 'list'; readonly houses: readonly JsonRecord[] }
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'failed'; readonly error: string };

/**
 * Reads the body of a 200 answer of the house list. The list sits under "data"; an object without
 * "data" is taken as the value itself and so is no list. Elements that are not objects are dropped.
 */
export function decodeHouseList(body: string): HouseListResult {
  const decoded = decodeJson(body);
  if (!decoded.ok) return { kind: 'failed', error: decoded.error };
  if (!isJsonRecord(decoded.value)) {
    return {
      kind: 'failed',
      error: `expected a JSON object, got ${Array.isArray(decoded.value) ? 'a list' : typeof decoded.value}`,
    };
  }
  const value: unknown = 'data' in decoded.value ? decoded.value['data'] : decoded.value;
  if (!Array.isArray(value)) return { kind: 'unchanged' };
  return { kind: 'list', houses: recordsOf(value) };
}

/** Whether a house of the list has the id; ids compare by their text form (42 matches "42"). */
export function hasHouse(houses: readonly JsonRecord[], id: string): boolean {
  return houses.some((house) => asText(house['id']) === id);
}

/** What a card shows of a house record. */
export interface PropertyCardData {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly subtitle: string;
}

export function propertyCardData(house: JsonRecord): PropertyCardData {
  const id = asText(house['id']);
  const name = asText(house['name']);
  const subtitle = [asText(house['address']), asText(house['city'])]
    .filter((part) => part.trim() !== '')
    .join(', ');
  return { id, name, title: name === '' ? ShellTexts.unnamedProperty : name, subtitle };
}
