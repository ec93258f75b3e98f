import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { Settings } from '../settings';

// What buildApp decorates: every route reads the database, the clock and the settings from the
// instance, and the signed-in account from the request (set by the bearer check of auth.ts).
declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    clock: Clock;
    settings: Settings;
    /**
     * The origin the stand-in is reached at, from its settings (not from a request's Host header):
     * the addresses of uploads are built on it.
     */
    publicOrigin(): string;
  }
  interface FastifyRequest {
    /** The signed-in account; "" before the bearer check ran. */
    accountId: string;
    /** The bearer token of the request, once checked. */
    sessionToken: string;
  }
}

export {};
