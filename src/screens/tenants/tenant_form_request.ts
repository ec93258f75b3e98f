// What the tenant form sends: the checks before a save, and the create or update request built from
// the fields as typed and as they were opened.
import type { AuthService } from '@core/auth_service';
import type { ApiResponse } from '@core/api_client';
import { parseDateOnly } from '@core/dates';
import type { JsonRecord } from '@core/records';
import { collectFamilyMembers, familyMemberRowsOf, type FamilyMemberRow } from './family_member_row';
import { refusalText } from '@core/records';
import { field, isoDateOnly, unitCodeText } from './tenant_records';
import { TenantFormTexts } from '@l10n/sections/tenants_texts';

export type TenantFormMode = 'add' | 'edit';

export interface TenantFormValues {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly idNumber: string;
  readonly occupation: string;
  readonly notes: string;
  readonly moveIn: string;
  readonly dateOfBirth: string;
  readonly idExpiryDate: string;
  readonly familyRows: readonly FamilyMemberRow[];
  readonly unitId: string | null;
  readonly leaseStatus: string;
}

export type CreateTenantInput = Parameters<typeof AuthService.createTenant>[0];
export type UpdateTenantInput = Parameters<typeof AuthService.updateTenant>[0];

/** The fields as a record opens them (an empty record: a blank form). */
export function formValuesOf(
  record: JsonRecord,
  parse: {
    parseOccupation: (notes: string) => string;
    stripOccupationPrefix: (notes: string) => string;
  },
): TenantFormValues {
  const notes = field(record, 'notes');
  const unitId = field(record, 'unit_id');
  const status = record['lease_status'];
  return {
    fullName: field(record, 'full_name'),
    email: field(record, 'email'),
    phone: field(record, 'phone'),
    idNumber: field(record, 'id_number'),
    occupation: parse.parseOccupation(notes),
    notes: parse.stripOccupationPrefix(notes),
    moveIn: isoDateOnly(record['lease_move_in_date']),
    dateOfBirth: isoDateOnly(record['date_of_birth']),
    idExpiryDate: isoDateOnly(record['id_expiry_date']),
    familyRows: familyMemberRowsOf(record['family_members']),
    unitId: unitId === '' ? null : unitId,
    leaseStatus: status === null || status === undefined ? 'ACTIVE' : field(record, 'lease_status'),
  };
}

/** The first check that fails, in the order the form reports them; null when the form may be saved. */
export function validateTenantForm(mode: TenantFormMode, values: TenantFormValues): string | null {
  if (values.fullName.trim() === '') return TenantFormTexts.fullNameRequired;
  const moveIn = values.moveIn.trim();
  if (mode === 'add') {
    if (values.phone.trim() === '') return TenantFormTexts.phoneRequired;
    if (values.unitId === null) return TenantFormTexts.unitRequired;
    if (moveIn === '') return TenantFormTexts.moveInRequired;
  }
  // A move-in text that is no date would be refused by the data service or, worse, stored as typed.
  if (moveIn !== '' && parseDateOnly(moveIn) === null) return TenantFormTexts.moveInRequired;
  return null;
}

const orNone = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

export function createTenantInput(values: TenantFormValues, houseId: string): CreateTenantInput {
  const moveIn = orNone(values.moveIn);
  return {
    dateOfBirth: orNone(values.dateOfBirth),
    email: orNone(values.email),
    familyMembers: collectFamilyMembers(values.familyRows),
    fullName: values.fullName.trim(),
    houseId,
    idNumber: orNone(values.idNumber),
    idExpiryDate: orNone(values.idExpiryDate),
    moveInDate: moveIn,
    startDate: moveIn,
    nidImageUrl: null,
    photoUrl: null,
    notes: orNone(values.notes),
    occupation: values.occupation.trim(),
    phone: orNone(values.phone),
    unitId: values.unitId,
    leaseStatus: values.leaseStatus,
  };
}

function sameMembers(a: readonly FamilyMemberRow[], b: readonly FamilyMemberRow[]): boolean {
  return JSON.stringify(collectFamilyMembers(a)) === JSON.stringify(collectFamilyMembers(b));
}

/**
 * The update of an edited tenant. Only what the user changed, or what the form read from the record
 * and sends back as it was, is sent, so that nothing the form could not show is overwritten:
 * - a cleared e-mail, phone or national ID is sent as "" (left out when there was none);
 * - family members and notes only when the record had them or the user changed them;
 * - a date only when it was changed or the stored one was read (an unreadable stored date stays);
 * - the lease start only when the move-in date changed.
 */
export function updateTenantInput(
  record: JsonRecord,
  opened: TenantFormValues,
  values: TenantFormValues,
  houseId: string,
): UpdateTenantInput {
  const cleared = (now: string, before: string): string | null => {
    const trimmed = now.trim();
    if (trimmed !== '') return trimmed;
    return before.trim() !== '' ? '' : null;
  };
  const dateToSend = (now: string, before: string): string | null => {
    const trimmed = now.trim();
    return trimmed !== before || before !== '' ? trimmed : null;
  };
  const input: {
    -readonly [K in keyof UpdateTenantInput]: UpdateTenantInput[K];
  } = {
    leaseStatus: values.leaseStatus,
    tenantId: field(record, 'id'),
    fullName: values.fullName.trim(),
    email: cleared(values.email, opened.email),
    phone: cleared(values.phone, opened.phone),
    idNumber: cleared(values.idNumber, opened.idNumber),
    dateOfBirth: dateToSend(values.dateOfBirth, opened.dateOfBirth),
    idExpiryDate: dateToSend(values.idExpiryDate, opened.idExpiryDate),
    photoUrl: field(record, 'photo_url'),
    nidImageUrl: field(record, 'nid_image_url'),
    unitId: values.unitId,
    houseId,
  };
  const moveIn = orNone(values.moveIn);
  if (moveIn !== null) {
    input.moveInDate = moveIn;
    if (moveIn !== opened.moveIn) input.startDate = moveIn;
  }
  const hadNotes = record['notes'] !== null && record['notes'] !== undefined;
  const notesChanged =
    values.notes.trim() !== opened.notes.trim() || values.occupation.trim() !== opened.occupation.trim();
  if (hadNotes || notesChanged) {
    input.notes = orNone(values.notes);
    input.occupation = values.occupation.trim();
  }
  if (Array.isArray(record['family_members']) || !sameMembers(values.familyRows, opened.familyRows)) {
    input.familyMembers = collectFamilyMembers(values.familyRows);
  }
  return input;
}

/** The banner text of a refused save. */
export function formErrorMessage(response: ApiResponse): string {
  return unitCodeText(refusalText(response.body) ?? TenantFormTexts.statusCode(response.status));
}
