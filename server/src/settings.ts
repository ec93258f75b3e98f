import path from 'node:path';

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
  };
}
