/**
 * A tenant's occupation travels as the first line of the tenant's notes ("Occupation: <text>"), since
 * the data service has no field of its own for it. These functions put it in and take it out.
 */
const PREFIX = 'Occupation:';

/** The text after the occupation line, trimmed ("" when there is no second line); other text unchanged. */
export function stripOccupationLine(text: string): string {
  if (!text.startsWith(PREFIX)) return text;
  const lineFeed = text.indexOf('\n');
  return lineFeed < 0 ? '' : text.slice(lineFeed + 1).trim();
}

/** The occupation of a text that begins with the occupation line, trimmed; "" otherwise. */
export function occupationOfText(text: string): string {
  if (!text.startsWith(PREFIX)) return '';
  const lineFeed = text.indexOf('\n');
  const firstLine = lineFeed < 0 ? text : text.slice(0, lineFeed);
  return firstLine.slice(PREFIX.length).trim();
}

/** The occupation stored in a tenant's notes, or "". */
export function parseOccupation(notes: string | null | undefined): string {
  return occupationOfText((notes ?? '').trim());
}

/** A tenant's notes without their occupation line. */
export function stripOccupationPrefix(notes: string | null | undefined): string {
  return stripOccupationLine((notes ?? '').trim());
}

/**
 * The notes to store: the occupation line (when there is an occupation), a line feed when both parts
 * are present, then the remarks. An occupation line already in the notes is replaced, not repeated.
 * Nothing to store gives null.
 */
export function mergeNotesWithOccupation(
  notes: string | null | undefined,
  occupation: string | null | undefined,
): string | null {
  const remarks = stripOccupationLine((notes ?? '').trim());
  const job = (occupation ?? '').trim();
  const head = job ? `${PREFIX} ${job}` : '';
  const merged = head && remarks ? `${head}\n${remarks}` : head + remarks;
  return merged === '' ? null : merged;
}
