import type { FastifyReply, FastifyRequest } from 'fastify';
import { accountOfToken } from '../account/sessions';
import { ApiError, sendError } from './errors';
import './fastify_types';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

export const sessionExpired = (): ApiError =>
  new ApiError(401, 'UNAUTHORIZED', 'Session expired. Please sign in again.');

/** The bearer token of a request, or null when there is none. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  return BEARER.exec(header)?.[1] ?? null;
}

/**
 * onRequest hook: resolves the bearer token to its account (request.accountId) or answers 401. It
 * runs before the body is read, so a request without a session costs no parsing.
 */
export async function authenticate(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  const token = bearerToken(request);
  const { db, clock } = request.server;
  const accountId = token === null ? null : accountOfToken(db, token, clock.now().getTime());
  if (token === null || accountId === null) {
    // returning the reply ends the request here
    return sendError(reply, sessionExpired());
  }
  request.accountId = accountId;
  request.sessionToken = token;
  return undefined;
}
