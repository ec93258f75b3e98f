import { decimalText } from '@core/decimal_text';
import { parseNonNegativeInt } from '@core/numbers';
import {
  asText,
  asTextOrNull,
  decodeJson,
  readRecord,
  readRecordList,
  recordsOf,
  type JsonRecord,
} from '@core/records';
import { checkRent } from '@screens/units/unit_rent';
import { UnitsTexts } from '@l10n/sections/units_texts';
import { WizardTexts } from '@l10n/sections/onboarding_texts';

export type UnitField = 'name' | 'rent' | 'bedrooms' | 'bathrooms';

/** One unsaved unit of the units step, as typed. */
export interface UnitDraft {
  /** Identity of the card; with `version` it keys the card's fields. */
  readonly id: number;
  version: number;
  name: string;
  rent: string;
  bedrooms: string;
  bathrooms: string;
  floor: string;
  notes: string;
  /** The messages the last validation left under the fields. */
  errors: Partial<Record<UnitField, string>>;
  expanded: boolean;
  submitting: boolean;
}

let lastId = 0;

/** A card id that differs from every earlier one, even for two cards made in the same instant. */
export function nextCardId(): number {
  lastId = Math.max(lastId + 1, Date.now() * 1000);
  return lastId;
}

/** What a fresh card holds, and what a saved one is cleared back to. */
function blankFields(): Omit<UnitDraft, 'id' | 'version' | 'submitting'> {
  return {
    name: '',
    rent: '',
    bedrooms: '',
    bathrooms: '',
    floor: '',
    notes: '',
    errors: {},
    expanded: false,
  };
}

export function newUnitDraft(): UnitDraft {
  return { id: nextCardId(), version: 0, ...blankFields(), submitting: false };
}

/** Clears the card for the next unit; its new version rebuilds its fields. */
export function resetUnitDraft(draft: UnitDraft): void {
  Object.assign(draft, blankFields(), { version: draft.version + 1 });
}

/** A card with neither a name nor a rent is left out of "Next", whatever else it holds. */
export function isBlankUnitDraft(draft: UnitDraft): boolean {
  return draft.name.trim() === '' && draft.rent.trim() === '';
}

/** What the data service is sent for a unit. */
export interface UnitRequest {
  readonly name: string;
  readonly monthlyRent: string;
  readonly floor: string | null;
  readonly bedrooms: number | null;
  readonly bathrooms: number | null;
  readonly description: string | null;
}

export type UnitCheck =
  | { readonly ok: true; readonly request: UnitRequest }
  | { readonly ok: false; readonly errors: Partial<Record<UnitField, string>> };

/**
 * The card checked as the unit form checks a unit: a name, a plain decimal rent the service accepts
 * in the currency, and rooms as whole numbers of 0 or more when given (blank rooms are not sent).
 */
export function checkUnitDraft(draft: UnitDraft, currencyCode: string): UnitCheck {
  const errors: Partial<Record<UnitField, string>> = {};
  const name = draft.name.trim();
  if (name === '') errors.name = WizardTexts.required;
  const rentText = draft.rent.trim();
  let rent: number | null = null;
  if (rentText === '') {
    errors.rent = WizardTexts.required;
  } else {
    const checked = checkRent(rentText, currencyCode);
    if (checked.ok) rent = checked.value;
    else errors.rent = checked.message;
  }
  const rooms = (text: string, message: string, field: UnitField): number | null => {
    const trimmed = text.trim();
    if (trimmed === '') return null;
    const value = parseNonNegativeInt(trimmed);
    if (value === null) errors[field] = message;
    return value;
  };
  const bedrooms = rooms(draft.bedrooms, UnitsTexts.invalidBedrooms, 'bedrooms');
  const bathrooms = rooms(draft.bathrooms, UnitsTexts.invalidBathrooms, 'bathrooms');
  if (Object.keys(errors).length > 0 || rent === null) return { ok: false, errors };
  const floor = draft.floor.trim();
  const notes = draft.notes.trim();
  return {
    ok: true,
    request: {
      name,
      monthlyRent: decimalText(rent),
      floor: floor === '' ? null : floor,
      bedrooms,
      bathrooms,
      description: notes === '' ? null : notes,
    },
  };
}

/** The fields whose message sits in the folded details of a card. */
const FOLDED_FIELDS: readonly UnitField[] = ['bedrooms', 'bathrooms'];

/** Whether a refusal left a message in the card's folded details, which must then open to show it. */
export function hasFoldedError(errors: Partial<Record<UnitField, string>>): boolean {
  return FOLDED_FIELDS.some((field) => errors[field] !== undefined);
}

/**
 * After an edit: a message shown under a field goes once its value is right, and one that still
 * applies stays. Fields without a message get none until the next save.
 */
export function dropFixedUnitErrors(draft: UnitDraft, currencyCode: string): void {
  const shown = Object.keys(draft.errors) as UnitField[];
  if (shown.length === 0) return;
  const checked = checkUnitDraft(draft, currencyCode);
  const now = checked.ok ? {} : checked.errors;
  const kept: Partial<Record<UnitField, string>> = {};
  for (const field of shown) if (now[field] !== undefined) kept[field] = now[field];
  draft.errors = kept;
}

/** The id and name of a created unit, at the top of the answer or under "data"; none when unreadable. */
export function createdUnitOf(body: string): { id: string | null; name: string | null } {
  const read = readRecord(body);
  if (!read.ok) return { id: null, name: null };
  const id = read.record['id'];
  const name = read.record['name'];
  return {
    id: id === null || id === undefined ? null : asText(id),
    name: name === null || name === undefined ? null : asText(name),
  };
}

/** A house the units step offers to add units to. */
export interface HouseOption {
  readonly id: string;
  /** Null when the record has none: the picker then says "Unnamed". */
  readonly name: string | null;
}

function toHouseOption(house: JsonRecord): HouseOption {
  return { id: asText(house['id']), name: asTextOrNull(house['name']) };
}

/** The houses of a house-list answer: the "data" list, or the body when it is a list; none otherwise. */
export function housesOf(body: string): HouseOption[] | null {
  const list = readRecordList(body);
  if (list.ok) return list.records.map(toHouseOption);
  const decoded = decodeJson(body);
  return decoded.ok && Array.isArray(decoded.value) ? recordsOf(decoded.value).map(toHouseOption) : null;
}
