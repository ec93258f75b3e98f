import { asText, decodeJson, isJsonRecord } from '@core/records';
import { ShellTexts } from '@l10n/sections/shell_texts';

/** The house that a create answer names; `id` is empty when the answer names none. */
export interface CreatedHouse {
  readonly id: string;
  readonly name: string;
}

export type AddPropertyOutcome =
  | { readonly kind: 'created'; readonly house: CreatedHouse }
  | { readonly kind: 'failed'; readonly message: string };

export const addPropertyFailedMessage = (status: number) => ShellTexts.addPropertyFailed(status);

/**
 * Reads the answer of a house creation. 200 and 201 both mean the house exists, so both count as
 * success: telling the user it failed would invite a second, duplicate property. The house's id and
 * name come from the object under "data" (or the body's object itself); an answer without a name
 * takes the name that was sent, and an unreadable success body still counts as created, without id.
 */
export function readAddPropertyAnswer(status: number, body: string, sentName: string): AddPropertyOutcome {
  const decoded = decodeJson(body);
  const object = decoded.ok && isJsonRecord(decoded.value) ? decoded.value : null;
  if (status === 200 || status === 201) {
    const value: unknown = object === null ? null : 'data' in object ? object['data'] : object;
    const record = isJsonRecord(value) ? value : null;
    const id = record === null ? '' : asText(record['id']);
    const name = record === null ? '' : asText(record['name']);
    return { kind: 'created', house: { id, name: name === '' ? sentName : name } };
  }
  // Only a sentence is worth showing: an empty text would leave an empty red box, and an object
  // would show as raw JSON.
  const error = object?.['error'];
  const sentence = typeof error === 'string' ? error.trim() : '';
  return { kind: 'failed', message: sentence === '' ? addPropertyFailedMessage(status) : sentence };
}

/** The snackbar after a creation. */
export function propertyAddedMessage(name: string): string {
  return ShellTexts.propertyAdded(name);
}
