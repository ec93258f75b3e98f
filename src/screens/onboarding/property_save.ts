import { AuthService } from '@core/auth_service';
import { networkErrorText } from '@core/failure_text';
import {
  asText,
  decodeJson,
  isJsonRecord,
  isWriteSuccess,
  readErrorMessage,
  readRecord,
  recordsOf,
} from '@core/records';
import { PropertyStepTexts } from '@l10n/sections/onboarding_texts';
import type { CreatedPropertyHolder } from './step_key';

export interface PropertyInput {
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly country: string;
  readonly currency: string;
}

export type PropertySaveResult =
  | { readonly ok: true; readonly id: string; readonly name: string }
  | { readonly ok: false; readonly message: string };

/** The id of the first house whose name is exactly `name`, from a fresh read of the house list. */
async function lookUpByName(name: string): Promise<{ id: string; name: string } | null> {
  const response = await AuthService.getHouses();
  const decoded = decodeJson(response.body);
  if (!decoded.ok) return null;
  const value = decoded.value;
  const list = isJsonRecord(value) && Array.isArray(value['data']) ? value['data'] : value;
  const house = recordsOf(list).find((h) => h['name'] === name);
  if (!house) return null;
  return { id: asText(house['id']), name: asText(house['name'], name) };
}

/**
 * Creates the property once per wizard and answers its id and name. The holder remembers a created
 * property before its id is known, so a retry after a failed id lookup, or a second pass through the
 * step, only looks the id up again and never creates another property.
 */
export async function saveProperty(
  input: PropertyInput,
  holder: CreatedPropertyHolder,
): Promise<PropertySaveResult> {
  try {
    if (holder.value === null) {
      const response = await AuthService.createHouse({ ...input, currency: input.currency });
      if (!isWriteSuccess(response.status)) {
        return {
          ok: false,
          message: readErrorMessage(
            response.body,
            ['error'],
            PropertyStepTexts.couldNotAdd(response.status),
            {
              anyValue: true,
            },
          ),
        };
      }
      const read = readRecord(response.body);
      const record = read.ok ? read.record : {};
      holder.value = { id: asText(record['id']), name: asText(record['name'], input.name) };
    }
    const saved = holder.value;
    if (saved.id !== '') return { ok: true, id: saved.id, name: saved.name };
    const found = await lookUpByName(saved.name);
    if (found !== null && found.id !== '') holder.value = found;
    return { ok: true, id: holder.value.id, name: holder.value.name };
  } catch (error) {
    return { ok: false, message: networkErrorText(error) };
  }
}
