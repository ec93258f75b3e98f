/** A media type split into its two halves, both trimmed and non-empty. */
export interface MediaType {
  readonly type: string;
  readonly subtype: string;
}

/** "image/jpeg" → {type: "image", subtype: "jpeg"}; anything without two non-empty halves → null. */
export function parseMediaType(text: string): MediaType | null {
  const slash = text.indexOf('/');
  if (slash <= 0 || slash === text.length - 1) return null;
  const type = text.slice(0, slash).trim();
  const subtype = text.slice(slash + 1).trim();
  return type && subtype ? { type, subtype } : null;
}
