/**
 * Query-string building for the data service. Values are encoded as URL query components: UTF-8,
 * letters, digits and "-", ".", "_", "~" kept, a blank as "+", every other byte as "%XX" (upper-case
 * hex). `encodeURIComponent` differs (it keeps "!'()*" and writes a blank as "%20"), so it is not used.
 */
const encoder = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

export function encodeQueryComponent(value: string): string {
  let out = '';
  for (const byte of encoder.encode(value)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/**
 * "key=value" pairs joined by "&", leaving out every pair whose value is missing or empty. Keys are
 * fixed names of this app and go as they are; values are encoded.
 */
export function queryOf(pairs: ReadonlyArray<readonly [string, string | null | undefined]>): string {
  return pairs
    .filter((pair): pair is readonly [string, string] => pair[1] != null && pair[1] !== '')
    .map(([key, value]) => `${key}=${encodeQueryComponent(value)}`)
    .join('&');
}
