// The rules every request body of the data layer follows: which values count as given, and how a
// text that may be blank goes into a body.

export type JsonObject = Record<string, unknown>;

export function given<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** Trimmed, or null when nothing is left. */
export function nonBlank(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

export function nonEmpty(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}
