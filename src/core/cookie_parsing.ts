import { Cookie } from 'tough-cookie';

// The client loads this module only where cookies can be seen, so the store comes with it.
export { CookieJar } from 'tough-cookie';

/** A comma and blank that start the next cookie ("name=") rather than sit inside an Expires date. */
const COOKIE_SEPARATOR = /, (?=[A-Za-z0-9_.-]+=)/;

/** Control characters, which no cookie name or value may hold. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function splitParts(value: string): string[] {
  if (value.includes('\n')) return value.split(/\r?\n/);
  if (value.includes('\r')) return value.split('\r\n');
  if (value.includes(', ')) return value.split(COOKIE_SEPARATOR);
  return [value];
}

/** A bare name=value cookie for a part the standard parser refused, or null when it has no usable name. */
function lenientCookie(part: string): Cookie | null {
  const eq = part.indexOf('=');
  if (eq <= 0) return null;
  const name = part.slice(0, eq).trim();
  let value = part.slice(eq + 1).trim();
  if (name === '') return null;
  const semicolon = value.indexOf(';');
  if (semicolon >= 0) value = value.slice(0, semicolon);
  // A cookie that cannot be sent back as it is would only corrupt the Cookie header.
  if (name.includes(';') || hasControlCharacter(name) || hasControlCharacter(value)) return null;
  return new Cookie({ key: name, value });
}

/**
 * Reads the cookies of one Set-Cookie text, which may hold several values joined by line feeds, by
 * CR LF, or by a comma and a blank before the next cookie's name. Parts without a usable name are
 * skipped; the others are answered in order.
 */
export function parseSetCookie(value: string): Cookie[] {
  const cookies: Cookie[] = [];
  for (const raw of splitParts(value)) {
    const part = raw.trim();
    if (part === '') continue;
    const cookie = Cookie.parse(part) ?? lenientCookie(part);
    if (cookie) cookies.push(cookie);
  }
  return cookies;
}
