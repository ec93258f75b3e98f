import path from 'node:path';

export interface Settings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  dataDir: string;
  otpDelivery: 'console';
  /** The built app served at "/". */
  distDir: string;
}

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new Error(`DWELLBOOK_PORT must be a port number from 0 to 65535, not "${text}"`);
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
  };
}
