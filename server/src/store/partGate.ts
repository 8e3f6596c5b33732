import type { Db } from '../db/open.js';
import { EMBEDDED_STORE_PREFIX } from './embeddedStore.js';

/**
 * The embedded store sits on the public port but must not be an open bucket: the only
 * request let through from outside is the part upload that a presigned address names,
 * for an upload the service started and has not finished, before the address expires.
 */
export function isAllowedPartUpload(db: Db, address: string, bucket: string): boolean {
  const url = new URL(address, 'http://store');
  const prefix = `${EMBEDDED_STORE_PREFIX}/${bucket}/`;
  if (!url.pathname.startsWith(prefix)) return false;
  const key = decodeURIComponent(url.pathname.slice(prefix.length));
  const uploadId = url.searchParams.get('uploadId');
  const partNumber = Number(url.searchParams.get('partNumber'));
  if (!uploadId || !Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000) return false;
  if (!isUnexpired(url.searchParams.get('X-Amz-Date'), url.searchParams.get('X-Amz-Expires'))) return false;
  const row = db
    .prepare("SELECT 1 FROM uploads WHERE upload_id = ? AND object_key = ? AND state = 'started'")
    .get(uploadId, key);
  return row !== undefined;
}

function isUnexpired(signedAt: string | null, expires: string | null): boolean {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(signedAt ?? '');
  const seconds = Number(expires);
  if (!match || !Number.isFinite(seconds)) return false;
  const [, year, month, day, hour, minute, second] = match.map(Number) as number[];
  const signed = Date.UTC(year!, month! - 1, day!, hour!, minute!, second!);
  return Date.now() <= signed + seconds * 1000;
}
