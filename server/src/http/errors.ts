import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { ZodError } from 'zod';

/** The codes that screens map themselves: for these, "error" carries the code rather than the sentence. */
const MAPPED_CODES = new Set([
  'ACTIVE_LEASE',
  'UNIT_ALREADY_OCCUPIED',
  'UNIT_NOT_FOUND',
  'MONTH_ALREADY_PAID',
  'AMOUNT_ABOVE_BALANCE',
  'MONTH_OUTSIDE_LEASE',
]);

/**
 * A refusal with its status, a stable machine code and a sentence for the user. `extra` adds keys to
 * the body (the phone sign-in's "details" and "reason", the balance of a refused over-payment).
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra?: Record<string, string>,
    /** Headers of the answer, e.g. "Retry-After". */
    readonly headers?: Record<string, string>,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export interface ErrorBody {
  error: string;
  message: string;
  code: string;
  [key: string]: string;
}

/** The body every refusal carries: never an exception text, a query or a path. */
export function errorBody(error: ApiError): ErrorBody {
  return {
    error: MAPPED_CODES.has(error.code) ? error.code : error.message,
    message: error.message,
    code: error.code,
    ...error.extra,
  };
}

export function sendError(reply: FastifyReply, error: ApiError): FastifyReply {
  if (error.headers) reply.headers(error.headers);
  return reply.code(error.status).type('application/json; charset=utf-8').send(errorBody(error));
}

// Shorthands for the refusals every resource shares.
export const notFound = (what = 'record'): ApiError =>
  new ApiError(404, 'NOT_FOUND', `This ${what} does not exist.`);
export const badRequest = (message: string, code = 'INVALID_INPUT'): ApiError =>
  new ApiError(400, code, message);

/** Turns what Fastify itself refuses (body parsing, size, media type) into a contract error. */
function fromFastifyError(error: FastifyError): ApiError | null {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new ApiError(413, 'PAYLOAD_TOO_LARGE', 'The request is too large.');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'This content type is not accepted here.');
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return badRequest('The request body is not valid JSON.', 'INVALID_JSON');
    default:
      break;
  }
  if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
    return error.statusCode === 413
      ? new ApiError(413, 'PAYLOAD_TOO_LARGE', 'The request is too large.')
      : new ApiError(error.statusCode, 'BAD_REQUEST', 'The request could not be read.');
  }
  return null;
}

/**
 * One handler for everything a route throws: ApiError as is, zod failures as 400, Fastify's own
 * refusals as their 4xx, anything else as a bare 500 without internals. Unknown routes answer 404.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, _request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) return sendError(reply, error);
    if (error instanceof ZodError) {
      return sendError(reply, badRequest(firstIssueSentence(error)));
    }
    if (error && typeof error === 'object' && 'code' in error) {
      const mapped = fromFastifyError(error as FastifyError);
      if (mapped) return sendError(reply, mapped);
    }
    // Unexpected: tell the operator (without request data) and the client nothing more.
    console.error(`Unexpected failure: ${error instanceof Error ? error.name : typeof error}`);
    return sendError(reply, new ApiError(500, 'INTERNAL', 'Something went wrong. Please try again.'));
  });
  app.setNotFoundHandler((_request, reply) =>
    sendError(reply, new ApiError(404, 'NOT_FOUND', 'There is nothing at this address.')),
  );
}

/**
 * Refusals the router makes before any route runs: a path that is not valid percent-encoding, or a
 * path segment longer than any issued id. Either way no record has such an id, so the answer is the
 * contract's 404 rather than Fastify's own body (which would echo the path).
 */
export function frameworkError(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void sendError(reply, new ApiError(404, 'NOT_FOUND', 'There is nothing at this address.'));
}

/** A short sentence from the first zod issue: its own message when the schema set one. */
export function firstIssueSentence(error: ZodError): string {
  const issue = error.issues[0];
  if (issue === undefined) return 'The request is not valid.';
  if (issue.message && !issue.message.startsWith('Invalid') && !issue.message.startsWith('Too')) {
    return issue.message;
  }
  const key = issue.path.filter((p) => typeof p === 'string').join('.');
  return key ? `"${key}" is not valid.` : 'The request is not valid.';
}

/**
 * Node's own refusals, made before Fastify sees a request: headers over the size limit (431), a
 * request that timed out (408), and bytes that are no HTTP request at all (400) — for example what
 * follows a body that was longer than its Content-Length said. The connection then closes.
 */
export function clientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  let refusal: ApiError;
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    refusal = new ApiError(431, 'HEADERS_TOO_LARGE', 'The request headers are too large.');
  } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    refusal = new ApiError(408, 'REQUEST_TIMEOUT', 'The request took too long to arrive.');
  } else {
    refusal = new ApiError(400, 'BAD_REQUEST', 'The request could not be read.');
  }
  if (socket.writable) {
    const body = JSON.stringify(errorBody(refusal));
    socket.write(
      `HTTP/1.1 ${refusal.status} ${STATUS_CODES[refusal.status] ?? ''}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'X-Content-Type-Options: nosniff\r\n' +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
