import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { DataDirError } from '../db/database';

/** The file in the data directory that holds the key of the one-time code hashes. */
export const CODE_SECRET_FILE = 'code-secret.key';

const SECRET_BYTES = 32;

/**
 * The key one-time codes are hashed under, made on the first start and read on every later one. A
 * six-digit code has only a million values, so a plain hash of it is undone in a second; under a
 * key kept apart from the database, a copy of the database alone gives no code back. The file is
 * readable by its owner only, and its content is never printed.
 */
export function codeSecret(dataDir: string): Buffer {
  const file = path.join(dataDir, CODE_SECRET_FILE);
  try {
    fs.writeFileSync(file, crypto.randomBytes(SECRET_BYTES), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
      throw new DataDirError(`The key file ${file} cannot be written (${errorCode(error)}).`);
    }
  }
  let secret: Buffer;
  try {
    secret = fs.readFileSync(file);
    // a copy made with looser rights is narrowed again
    if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
  } catch (error) {
    throw new DataDirError(`The key file ${file} cannot be read (${errorCode(error)}).`);
  }
  if (secret.length !== SECRET_BYTES) {
    throw new DataDirError(`The key file ${file} is damaged: it must hold ${SECRET_BYTES} bytes.`);
  }
  return secret;
}

function errorCode(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return typeof code === 'string' ? code : 'unknown error';
}

/** The stored form of a code sent to a number: HMAC-SHA256 under the key, bound to the number. */
export function codeHash(secret: Buffer, phoneKey: string, code: string): string {
  return crypto.createHmac('sha256', secret).update(`${phoneKey}:${code}`, 'utf8').digest('hex');
}
