// Tenants and their leases on the data service. The occupation travels inside the notes (occupation.ts).
import { ApiClient, type ApiResponse, type ReadOptions } from './api_client';
import { mergeNotesWithOccupation } from './occupation';
import { given, nonBlank, nonEmpty, type JsonObject } from './request_body';
import type { DataWrite } from './write_path';

/** A family member as the tenant form holds it; missing texts are sent as "". */
export interface FamilyMember {
  readonly name?: string | null;
  readonly relation?: string | null;
}

/** A tenant's own fields and lease dates as the tenant form and the wizard send them; each may be absent. */
export interface TenantFields {
  readonly dateOfBirth?: string | null;
  readonly email?: string | null;
  readonly familyMembers?: readonly FamilyMember[] | null;
  readonly fullName?: string | null;
  readonly houseId?: string | null;
  readonly idExpiryDate?: string | null;
  readonly idNumber?: string | null;
  readonly moveInDate?: string | null;
  readonly nidImageUrl?: string | null;
  readonly notes?: string | null;
  readonly occupation?: string | null;
  readonly phone?: string | null;
  readonly photoUrl?: string | null;
  readonly startDate?: string | null;
  readonly unitId?: string | null;
}

/**
 * A new tenant must have a name and may leave out the lease status, which then becomes "ACTIVE".
 * An edit must carry the status and the tenant's id, while the name may be absent.
 */
export type NewTenant = TenantFields & { fullName: string; leaseStatus?: string | null };

export type TenantEdit = TenantFields & { leaseStatus: string; tenantId: string };

/**
 * Drops the members whose name is missing or blank, such as a form row left empty. The trimming
 * serves this test only: " Rina " is kept and sent with its spaces, and a missing relation becomes
 * "".
 */
function familyMembersBody(members: readonly FamilyMember[]): JsonObject[] {
  return members
    .filter((member) => (member.name ?? '').trim() !== '')
    .map((member) => ({ name: member.name ?? '', relation: member.relation ?? '' }));
}

/**
 * `getTenants` and `peekTenants` both build their path here, so a peek asks for exactly the path
 * that the read requested. A null or empty id gives the plain "/tenants", with no house filter.
 */
function tenantsPath(houseId: string | null | undefined): string {
  // The id goes unencoded, like every id in a path: the data service issues URL-safe ids.
  return nonEmpty(houseId) ? '/tenants?houseId=' + houseId : '/tenants';
}

export function getTenants(options: { houseId?: string | null } & ReadOptions = {}): Promise<ApiResponse> {
  return ApiClient.I.get(tenantsPath(options.houseId), options);
}

/**
 * Answers at once, without a promise; null means there is no answer to show yet and the caller has
 * to use `getTenants`.
 */
export function peekTenants(houseId?: string | null): ApiResponse | null {
  return ApiClient.I.peek(tenantsPath(houseId));
}

export function getTenant(tenantId: string, options: ReadOptions = {}): Promise<ApiResponse> {
  return ApiClient.I.get('/tenants/' + tenantId, options);
}

/**
 * Builds the body from the texts that hold something and leaves the other keys out altogether,
 * unlike `updateTenant`, where an empty text is sent because it clears a field.
 */
export function createTenant(write: DataWrite, input: NewTenant): Promise<ApiResponse> {
  // Only null or undefined falls back to "ACTIVE"; an empty status would be sent as it is.
  const body: JsonObject = { full_name: input.fullName, lease_status: input.leaseStatus ?? 'ACTIVE' };
  const putNonBlank = (key: string, value: string | null | undefined) => {
    const trimmed = nonBlank(value);
    if (trimmed !== null) body[key] = trimmed;
  };
  // For ids and dates, which go out exactly as given; only null, undefined and "" leave the key
  // out.
  const putNonEmpty = (key: string, value: string | null | undefined) => {
    if (nonEmpty(value)) body[key] = value;
  };
  putNonBlank('email', input.email);
  putNonBlank('phone', input.phone);
  // The occupation has no key of its own in the body: it is merged into the notes, and a null
  // result leaves "notes" out.
  const notes = mergeNotesWithOccupation(input.notes, input.occupation);
  if (notes !== null) body['notes'] = notes;
  putNonBlank('id_number', input.idNumber);
  putNonBlank('date_of_birth', input.dateOfBirth);
  putNonBlank('id_expiry_date', input.idExpiryDate);
  putNonBlank('photo_url', input.photoUrl);
  putNonBlank('nid_image_url', input.nidImageUrl);
  putNonEmpty('unit_id', input.unitId);
  putNonEmpty('house_id', input.houseId);
  putNonEmpty('start_date', input.startDate);
  putNonEmpty('move_in_date', input.moveInDate);
  // An empty list counts as given and is sent as []; only null or undefined omits the key.
  if (given(input.familyMembers)) body['family_members'] = familyMembersBody(input.familyMembers);
  // The house is passed beside the body as well, because `write` uses it to drop that house's
  // cached lists and to name the house in the published change.
  return write('tenants', 'POST', '/tenants', { body, houseId: input.houseId ?? null });
}

/** Sends only what is given (an empty text included, which clears the field); the lease status always. */
export function updateTenant(write: DataWrite, input: TenantEdit): Promise<ApiResponse> {
  const body: JsonObject = {};
  // Null and undefined both mean "leave this field as it is", so null cannot be used to clear one.
  // Texts are not trimmed here.
  const putGiven = (key: string, value: string | null | undefined) => {
    if (given(value)) body[key] = value;
  };
  putGiven('full_name', input.fullName);
  putGiven('email', input.email);
  putGiven('phone', input.phone);
  // Notes and occupation share one field, so either of them being given sends "notes". When both
  // are absent the key stays out and the stored notes are not touched. A null from the merge is
  // sent as null here, whereas `createTenant` omits it.
  if (given(input.notes) || given(input.occupation)) {
    body['notes'] = mergeNotesWithOccupation(input.notes, input.occupation);
  }
  putGiven('id_number', input.idNumber);
  putGiven('date_of_birth', input.dateOfBirth);
  putGiven('id_expiry_date', input.idExpiryDate);
  putGiven('photo_url', input.photoUrl);
  putGiven('nid_image_url', input.nidImageUrl);
  putGiven('unit_id', input.unitId);
  putGiven('house_id', input.houseId);
  putGiven('start_date', input.startDate);
  putGiven('move_in_date', input.moveInDate);
  body['lease_status'] = input.leaseStatus;
  // As on creation, [] is sent and an absent list is not.
  if (given(input.familyMembers)) body['family_members'] = familyMembersBody(input.familyMembers);
  // Without a house in the edit, the change is published with null for the house, as for a
  // deletion.
  return write('tenants', 'PATCH', '/tenants/' + input.tenantId, { body, houseId: input.houseId ?? null });
}

/** Names no house: every house's tenant listeners reload. */
export function deleteTenant(write: DataWrite, tenantId: string): Promise<ApiResponse> {
  return write('tenants', 'DELETE', '/tenants/' + tenantId);
}
