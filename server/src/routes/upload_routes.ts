import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db/database';
import { authenticate } from '../http/auth';
import { ApiError, badRequest } from '../http/errors';
import { newId } from '../ids';

export const MAX_IMAGE_BYTES = 5_242_880;
const MAX_REQUEST_BYTES = 6 * 1024 * 1024;
const UPLOAD_PATH = '/uploads/tenants/';
const STORED_NAME = /^[a-f0-9]{32,64}\.(jpg|png|webp)$/;

interface ImageType {
  ext: 'jpg' | 'png' | 'webp';
  mime: string;
  format: string;
}

/** The image type of a file from its leading bytes; the declared type and the file name are ignored. */
export function sniffImage(bytes: Buffer): ImageType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { ext: 'jpg', mime: 'image/jpeg', format: 'jpeg' };
  }
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', mime: 'image/png', format: 'png' };
  }
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp', format: 'webp' };
  }
  return null;
}

export function uploadDir(dataDir: string): string {
  return path.join(dataDir, 'uploads', 'tenants');
}

/**
 * Whether an image address may be stored on a tenant: "" (none), an https address elsewhere, or the
 * address of an upload of this account on the stand-in's own public origin (`origin`). Other schemes
 * ("data:", "file:", "javascript:"), foreign uploads and names never issued are refused.
 */
export function acceptableImageUrl(db: Db, accountId: string, origin: string, url: string): boolean {
  if (url === '') return true;
  if (url.length > 2048) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.origin !== origin || !parsed.pathname.startsWith(UPLOAD_PATH))
    return parsed.protocol === 'https:';
  const name = parsed.pathname.slice(UPLOAD_PATH.length);
  if (!STORED_NAME.test(name) || parsed.search || parsed.hash) return false;
  return (
    db.prepare('SELECT 1 FROM uploads WHERE name = ? AND account_id = ?').get(name, accountId) !== undefined
  );
}

/**
 * Image uploads of the wizard, stored in the data directory under random names, and served back at
 * the returned address. That address works without a token (the app's image loader sends none): the
 * name carries 256 random bits and nothing lists the stored files.
 */
export const uploadRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app;
  const dir = uploadDir(settings.dataDir);
  fs.mkdirSync(dir, { recursive: true });

  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 4, fieldSize: 1024, parts: 6, headerPairs: 100 },
  });

  app.post('/api/uploads/cloudinary', { onRequest: authenticate }, async (request, reply) => {
    const length = Number(request.headers['content-length'] ?? '0');
    if (length > MAX_REQUEST_BYTES) throw new ApiError(413, 'PAYLOAD_TOO_LARGE', 'The request is too large.');
    if (!request.isMultipart()) {
      throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the image as multipart form data.');
    }
    let folder: string | undefined;
    let bytes: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file' || bytes !== undefined) {
            await part.toBuffer();
            continue;
          }
          bytes = await part.toBuffer();
        } else if (part.fieldname === 'folder' && typeof part.value === 'string') {
          folder = part.value;
        }
      }
    } catch (error) {
      // limits keep their own 413; a form that cannot be parsed at all is the client's fault
      if (error && typeof error === 'object' && 'statusCode' in error && error.statusCode === 413)
        throw error;
      throw badRequest('The upload could not be read as multipart form data.', 'INVALID_MULTIPART');
    }
    // "folder" only selects the kind of upload; it never becomes part of a path
    if (folder !== 'tenants') throw badRequest('"folder" must be "tenants".', 'INVALID_FOLDER');
    if (bytes === undefined || bytes.length === 0) throw badRequest('Attach the image as "file".', 'NO_FILE');
    const type = sniffImage(bytes);
    if (type === null) {
      throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Only JPEG, PNG and WebP images can be uploaded.');
    }

    const name = `${crypto.randomBytes(32).toString('hex')}.${type.ext}`;
    const file = path.join(dir, name);
    fs.writeFileSync(file, bytes, { flag: 'wx', mode: 0o600 });
    try {
      db.prepare(
        'INSERT INTO uploads (id, account_id, name, mime_type, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(newId(), request.accountId, name, type.mime, bytes.length, clock.now().toISOString());
    } catch (error) {
      fs.rmSync(file, { force: true });
      throw error;
    }
    return reply.code(201).send({
      data: {
        // the configured origin: a request's Host header is whatever the client wrote
        url: `${app.publicOrigin()}${UPLOAD_PATH}${name}`,
        bytes: bytes.length,
        format: type.format,
      },
    });
  });

  app.get('/uploads/tenants/:name', async (request, reply) => {
    const { name } = request.params as { name?: unknown };
    const notFound = new ApiError(404, 'NOT_FOUND', 'There is nothing at this address.');
    if (typeof name !== 'string' || !STORED_NAME.test(name)) throw notFound;
    const row = db.prepare('SELECT mime_type FROM uploads WHERE name = ?').get(name) as
      { mime_type: string } | undefined;
    const file = path.resolve(dir, name);
    if (row === undefined || path.dirname(file) !== path.resolve(dir)) throw notFound;
    let content: Buffer;
    try {
      content = fs.readFileSync(file);
    } catch {
      throw notFound;
    }
    return reply
      .type(row.mime_type)
      .header('Cache-Control', 'private, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(content);
  });
};
