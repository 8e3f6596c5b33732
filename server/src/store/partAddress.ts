import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { StartupError } from '../config/startupError.js';

/**
 * The embedded store checks no signature, so the service signs its part addresses itself: an HMAC
 * binds each address to one upload, one part and its expiry, and only the service holds the key.
 */

const SECRET_FILE = 'part-url-secret';
const MIN_SECRET_LENGTH = 32;

/** The given secret, or the one kept under the data directory (made, owner-only, on the first start). */
export function loadPartSecret(dataDir: string, given: string | undefined): Buffer {
  if (given !== undefined) {
    if (given.length < MIN_SECRET_LENGTH)
      throw new StartupError(`PART_URL_SECRET must have at least ${MIN_SECRET_LENGTH} characters`);
    return Buffer.from(given, 'utf8');
  }
  const file = path.join(dataDir, SECRET_FILE);
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const stored = fs.readFileSync(file, 'utf8').trim();
  if (stored.length < MIN_SECRET_LENGTH)
    throw new StartupError(`${file} holds no usable secret: delete it to have a new one made`);
  return Buffer.from(stored, 'utf8');
}

export interface PartGrant {
  uploadId: string;
  partNumber: number;
  /** Unix time in seconds after which the address no longer works. */
  expiresAt: number;
}

function signatureOf(secret: Buffer, grant: PartGrant): string {
  return createHmac('sha256', secret)
    .update(JSON.stringify([grant.uploadId, grant.partNumber, grant.expiresAt]))
    .digest('base64url');
}

/** The path of an object key inside an address, each segment escaped. */
export function keyPath(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

/** The query of a signed part address: S3's own two fields, then the expiry and its signature. */
export function signedPartQuery(secret: Buffer, grant: PartGrant): string {
  return new URLSearchParams({
    partNumber: String(grant.partNumber),
    uploadId: grant.uploadId,
    expires: String(grant.expiresAt),
    signature: signatureOf(secret, grant),
  }).toString();
}

export function hasValidSignature(secret: Buffer, grant: PartGrant, signature: string): boolean {
  const expected = Buffer.from(signatureOf(secret, grant));
  const given = Buffer.from(signature);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
