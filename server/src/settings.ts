import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { CountryCode } from 'libphonenumber-js';
import { DEFAULT_REGION, regionCode } from './account/phone';

export interface Settings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  dataDir: string;
  otpDelivery: 'console';
  /** The built app served at "/". */
  distDir: string;
  /** Length of a new lease in months, from its start; 0 leaves leases open-ended. Default 12. */
  defaultLeaseMonths?: number;
  /** Seconds before a number may ask for another sign-in code. Default 30. */
  otpResendSeconds?: number;
  /**
   * The origin clients reach the stand-in at ("https://rent.example.org"), when it is not the
   * listening address itself (behind a proxy, or bound to every interface). Default: http, the host
   * setting and the port listened on.
   */
  publicUrl?: string;
  /**
   * The region a phone number written without its country code is read in ("01711555111" in "BD"
   * is +8801711555111): a two-letter code the phone library knows. Default "BD".
   */
  defaultRegion?: string;
}

export const DEFAULT_OTP_RESEND_SECONDS = 30;

export const DEFAULT_LEASE_MONTHS = 12;

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new Error(`DWELLBOOK_PORT must be a port number from 0 to 65535, not "${text}"`);
  }
  return Number(text);
}

function wholeFrom(name: string, text: string | undefined, fallback: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d{1,4}$/.test(text) || Number(text) > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, not "${text}"`);
  }
  return Number(text);
}

/** A two-letter region code the phone library knows, upper-cased; anything else stops the start. */
export function regionFrom(name: string, text: string): CountryCode {
  const region = regionCode(text);
  if (region === null) {
    throw new Error(
      `${name} must be a two-letter region code known to libphonenumber-js, such as "BD" or "GB", not "${text}"`,
    );
  }
  return region;
}

/** An http or https origin without path, query or credentials, written as URL writes origins. */
function originFrom(name: string, text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (
    url === undefined ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new Error(`${name} must be an http or https origin like https://rent.example.org, not "${text}"`);
  }
  return url.origin;
}

/**
 * The origin clients reach the stand-in at: the public address setting, else http on the host
 * setting and the port actually listened on (a wildcard host reads as the loopback address, the
 * one a request on this machine uses). Never taken from a request, whose Host header anyone sets.
 */
export function publicOrigin(settings: Settings, listening: AddressInfo | string | null): string {
  if (settings.publicUrl) return originFrom('The public address', settings.publicUrl);
  const port = listening !== null && typeof listening === 'object' ? listening.port : settings.port;
  let host = settings.host;
  if (host === '' || host === '0.0.0.0') host = '127.0.0.1';
  if (host === '::') host = '::1';
  if (host.includes(':')) host = `[${host}]`;
  return new URL(`http://${host}${port > 0 ? `:${port}` : ''}`).origin;
}

/** Reads the stand-in's settings from the environment, with the documented defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const delivery = env.DWELLBOOK_OTP_DELIVERY || 'console';
  if (delivery !== 'console') {
    throw new Error(`DWELLBOOK_OTP_DELIVERY "${delivery}" is not supported here (only "console")`);
  }
  return {
    host: env.DWELLBOOK_HOST || '127.0.0.1',
    port: portFrom(env.DWELLBOOK_PORT),
    dataDir: path.resolve(env.DWELLBOOK_DATA_DIR || 'data'),
    otpDelivery: delivery,
    distDir: path.resolve(env.DWELLBOOK_DIST_DIR || 'dist'),
    defaultLeaseMonths: wholeFrom(
      'DWELLBOOK_DEFAULT_LEASE_MONTHS',
      env.DWELLBOOK_DEFAULT_LEASE_MONTHS,
      DEFAULT_LEASE_MONTHS,
      600,
    ),
    otpResendSeconds: wholeFrom(
      'DWELLBOOK_OTP_RESEND_SECONDS',
      env.DWELLBOOK_OTP_RESEND_SECONDS,
      DEFAULT_OTP_RESEND_SECONDS,
      3600,
    ),
    defaultRegion: regionFrom('DWELLBOOK_DEFAULT_REGION', env.DWELLBOOK_DEFAULT_REGION || DEFAULT_REGION),
    ...(env.DWELLBOOK_PUBLIC_URL
      ? { publicUrl: originFrom('DWELLBOOK_PUBLIC_URL', env.DWELLBOOK_PUBLIC_URL) }
      : {}),
  };
}
