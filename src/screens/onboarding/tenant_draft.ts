import type { FamilyMember } from '@core/auth_service';
import { formatDateOnly } from '@core/dates';
import { asText, decodeJson, isJsonRecord, recordsOf } from '@core/records';
import { toPickableUnit, type PickableUnit } from '@screens/tenants/tenant_records';
import { newFamilyMemberRow, type FamilyMemberRow } from '@screens/tenants/family_member_row';
import { TenantsStepTexts, WizardTexts } from '@l10n/sections/onboarding_texts';
import { nextCardId } from './unit_draft';

/** An image picked for a tenant card, held on the device until the card is saved. */
export interface StagedImage {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly fileName: string;
  /** The address the upload answered; an image uploaded once is not uploaded again. */
  url: string | null;
}

export type TenantField = 'name' | 'phone' | 'moveIn' | 'unit';

/** One unsaved tenant of the tenants step. */
export interface TenantDraft {
  readonly id: number;
  version: number;
  name: string;
  phone: string;
  moveIn: string;
  email: string;
  occupation: string;
  idNumber: string;
  dateOfBirth: string;
  notes: string;
  photo: StagedImage | null;
  nid: StagedImage | null;
  uploadingPhoto: boolean;
  uploadingNid: boolean;
  family: FamilyMemberRow[];
  unitId: string | null;
  unitLabel: string | null;
  expanded: boolean;
  submitting: boolean;
  errors: Partial<Record<TenantField, string>>;
  /** "Too short" under a family member's name, by the row's key. */
  familyErrors: Record<number, string>;
}

const blankFields = (today: Date) => ({
  name: '',
  phone: '',
  // Today goes in only here, when the card is made or cleared: a date the user picked stays.
  moveIn: formatDateOnly(today),
  email: '',
  occupation: '',
  idNumber: '',
  dateOfBirth: '',
  notes: '',
  photo: null,
  nid: null,
  family: [] as FamilyMemberRow[],
  unitId: null,
  unitLabel: null,
  expanded: false,
  errors: {},
  familyErrors: {},
});

export function newTenantDraft(today: Date = new Date()): TenantDraft {
  return {
    id: nextCardId(),
    version: 0,
    ...blankFields(today),
    uploadingPhoto: false,
    uploadingNid: false,
    submitting: false,
  };
}

/** Clears the card for the next tenant; its new version rebuilds its fields. */
export function resetTenantDraft(draft: TenantDraft, today: Date = new Date()): void {
  Object.assign(draft, blankFields(today), { version: draft.version + 1 });
}

/** A card with neither a name nor a phone does not hold Finish up. */
export function isUntouchedTenantDraft(draft: TenantDraft): boolean {
  return draft.name.trim() === '' && draft.phone.trim() === '';
}

/** The members to send: rows with a name, trimmed (an empty relation stays empty); none without any. */
export function collectFamilyMembers(rows: readonly FamilyMemberRow[]): FamilyMember[] | null {
  const members = rows
    .map((row) => ({ name: row.name.trim(), relation: row.relation.trim() }))
    .filter((member) => member.name !== '');
  return members.length > 0 ? members : null;
}

export function addFamilyRow(draft: TenantDraft): void {
  draft.family = [...draft.family, newFamilyMemberRow()];
}

/**
 * Validates the card's fields: "Required" under a blank name, phone or move-in date and, when the
 * unit field is shown, a missing unit; "Too short" under a one-letter family member name.
 */
export function validateTenantDraft(draft: TenantDraft, unitFieldShown: boolean): boolean {
  const errors: Partial<Record<TenantField, string>> = {};
  if (draft.name.trim() === '') errors.name = WizardTexts.required;
  if (draft.phone.trim() === '') errors.phone = WizardTexts.required;
  if (draft.moveIn.trim() === '') errors.moveIn = WizardTexts.required;
  if (unitFieldShown && (draft.unitId ?? '') === '') errors.unit = WizardTexts.required;
  const familyErrors: Record<number, string> = {};
  for (const row of draft.family) {
    if (row.name.trim().length === 1) familyErrors[row.key] = TenantsStepTexts.tooShort;
  }
  draft.errors = errors;
  draft.familyErrors = familyErrors;
  return Object.keys(errors).length === 0 && Object.keys(familyErrors).length === 0;
}

/**
 * After an edit: a message shown under a field (or a family member) goes once its value is right,
 * and one that still applies stays. Fields without a message get none until the next save.
 */
export function dropFixedTenantErrors(draft: TenantDraft, unitFieldShown: boolean): void {
  const shown = Object.keys(draft.errors) as TenantField[];
  const shownFamily = Object.keys(draft.familyErrors).map(Number);
  if (shown.length === 0 && shownFamily.length === 0) return;
  validateTenantDraft(draft, unitFieldShown);
  const errors: Partial<Record<TenantField, string>> = {};
  for (const field of shown) if (draft.errors[field] !== undefined) errors[field] = draft.errors[field];
  const familyErrors: Record<number, string> = {};
  for (const key of shownFamily) {
    const message = draft.familyErrors[key];
    if (message !== undefined) familyErrors[key] = message;
  }
  draft.errors = errors;
  draft.familyErrors = familyErrors;
}

/**
 * The units a card may not pick: those a current tenant holds and those chosen on the other cards
 * of the step; the card's own unit is never among them.
 */
export function blockedUnitIds(
  occupied: ReadonlySet<string>,
  drafts: readonly TenantDraft[],
  card: TenantDraft,
): Set<string> {
  const blocked = new Set(occupied);
  for (const other of drafts) {
    if (other !== card && (other.unitId ?? '') !== '') blocked.add(other.unitId!);
  }
  const own = card.unitId ?? '';
  if (own !== '') blocked.delete(own);
  return blocked;
}

/** The ids of the units that a tenant with an active lease holds, from a tenant list answer. */
export function occupiedUnitIdsOf(body: string): Set<string> {
  const ids = new Set<string>();
  const decoded = decodeJson(body);
  if (!decoded.ok) return ids;
  let list: unknown = decoded.value;
  if (isJsonRecord(list)) {
    const data = list['data'];
    list = data === null || data === undefined ? list['tenants'] : data;
  }
  for (const tenant of recordsOf(list)) {
    const unitId = asText(tenant['unit_id']);
    if (tenant['lease_status'] === 'ACTIVE' && unitId !== '') ids.add(unitId);
  }
  return ids;
}

/** The unit records of a unit list answer ("units" or "data"), or null when it holds no list. */
export function unitsOf(body: string): PickableUnit[] | null {
  const decoded = decodeJson(body);
  if (!decoded.ok) return null;
  const value = decoded.value;
  if (Array.isArray(value)) return recordsOf(value).map(toPickableUnit);
  if (!isJsonRecord(value)) return null;
  if (Array.isArray(value['units'])) return recordsOf(value['units']).map(toPickableUnit);
  if (Array.isArray(value['data'])) return recordsOf(value['data']).map(toPickableUnit);
  return null;
}

/**
 * Whether a refused tenant is the taken-unit case: a conflict, or the service's code for a unit that
 * another active lease holds. Other refusals that merely mention a unit are not.
 */
export function isDuplicateUnitFailure(status: number, errorText: string | null): boolean {
  return status === 409 || errorText === 'UNIT_ALREADY_OCCUPIED';
}
