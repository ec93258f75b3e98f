/**
 * A JSON body decoded from UTF-8 holds no surrogate code units of its own; only a "\uD800"-style
 * escape can put one into a parsed text. Bodies without such an escape (nearly all) skip the walk.
 */
const SURROGATE_ESCAPE = /\\u[dD][89a-fA-F]/;

export function mayHoldLoneSurrogate(jsonText: string): boolean {
  return SURROGATE_ESCAPE.test(jsonText);
}

/** A high surrogate not followed by a low one, or a low one not preceded by a high one. */
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * True when a text anywhere in a parsed JSON value, key or value, holds a lone surrogate: such a
 * text cannot be stored as UTF-8 and would read back as replacement characters. The walk keeps its
 * own stack, so a deeply nested body cannot exhaust the call stack.
 */
export function holdsLoneSurrogate(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (LONE_SURROGATE.test(item)) return true;
    } else if (Array.isArray(item)) {
      for (const element of item) pending.push(element);
    } else if (item !== null && typeof item === 'object') {
      for (const [key, element] of Object.entries(item)) {
        if (LONE_SURROGATE.test(key)) return true;
        pending.push(element);
      }
    }
  }
  return false;
}
