import { asText, recordsOf } from '@core/records';
import type { FamilyMember } from '@core/auth_service';

/** One family-member line of a tenant form, as typed. */
export interface FamilyMemberRow {
  /** Stays with the line while lines above it are removed. */
  readonly key: number;
  readonly name: string;
  readonly relation: string;
}

let nextKey = 1;

export function newFamilyMemberRow(name = '', relation = ''): FamilyMemberRow {
  return { key: nextKey++, name, relation };
}

/** The lines of a record's "family_members": one per object of the list; anything else gives none. */
export function familyMemberRowsOf(value: unknown): FamilyMemberRow[] {
  return recordsOf(value).map((m) => newFamilyMemberRow(asText(m['name']), asText(m['relation'])));
}

/**
 * The members to send: each line trimmed, a line with both texts blank skipped, a missing relation
 * sent as "—". Lines with a relation alone stay here (the write drops unnamed members).
 */
export function collectFamilyMembers(rows: readonly FamilyMemberRow[]): FamilyMember[] {
  const members: FamilyMember[] = [];
  for (const row of rows) {
    const name = row.name.trim();
    const relation = row.relation.trim();
    if (name === '' && relation === '') continue;
    members.push({ name, relation: relation === '' ? '—' : relation });
  }
  return members;
}
