import type { Db } from '../db/open.js';
import { en } from '../words/en.js';
import { MALFORMED_ADDRESS } from '../http/rawReplies.js';
import { EMBEDDED_STORE_PREFIX } from './embeddedStore.js';
import { MAX_PARTS } from '@capture/records';
import { hasValidSignature, type PartGrant } from './partAddress.js';

/** A part upload let through carries the checked upload and part alone, nothing else of the address. */
export type PartCheck =
  | { allowed: true; uploadId: string; accountId: number; partNumber: number }
  | { allowed: false; status: number; message: string };

export function isUploadOpen(db: Db, uploadId: string): boolean {
  const row = db.prepare('SELECT state FROM uploads WHERE upload_id = ?').get(uploadId) as
    { state: string } | undefined;
  return row?.state === 'started';
}

const refused = (message: string, status = 403): PartCheck => ({ allowed: false, status, message });

/** Exactly one value of each field, or none at all: a repeated field is how paths got smuggled in. */
function singleValues(query: URLSearchParams, names: readonly string[]): Map<string, string> | undefined {
  const values = new Map<string, string>();
  for (const name of names) {
    const all = query.getAll(name);
    if (all.length !== 1) return undefined;
    values.set(name, all[0]!);
  }
  return values;
}

/**
 * The embedded store sits on the public port but must not be an open bucket: the only request let
 * through from outside is the part upload that a signed address names, for an upload the service
 * started and has not finished, before the address expires.
 */
export function checkPartAddress(
  db: Db,
  secret: Buffer,
  bucket: string,
  address: string,
  now = Date.now(),
): PartCheck {
  const queryStart = address.indexOf('?');
  const pathname = queryStart === -1 ? address : address.slice(0, queryStart);
  const prefix = `${EMBEDDED_STORE_PREFIX}/${bucket}/`;
  if (!pathname.startsWith(prefix)) return refused('This store address is not a part upload');
  let key: string;
  try {
    key = decodeURIComponent(pathname.slice(prefix.length));
  } catch {
    return refused(MALFORMED_ADDRESS, 400);
  }
  const fields = singleValues(new URLSearchParams(queryStart === -1 ? '' : address.slice(queryStart + 1)), [
    'partNumber',
    'uploadId',
    'expires',
    'signature',
  ]);
  if (!fields) return refused('A part address names its upload, part, expiry and signature once each');
  const partText = fields.get('partNumber')!;
  const expiresText = fields.get('expires')!;
  if (!/^[0-9]{1,5}$/.test(partText) || !/^[0-9]{1,12}$/.test(expiresText))
    return refused('The part number and expiry of a part address are whole numbers');
  const grant: PartGrant = {
    uploadId: fields.get('uploadId')!,
    partNumber: Number(partText),
    expiresAt: Number(expiresText),
  };
  if (grant.partNumber < 1 || grant.partNumber > MAX_PARTS)
    return refused(`The part number must be from 1 to ${MAX_PARTS}`);
  if (!hasValidSignature(secret, grant, fields.get('signature')!))
    return refused('This part address was not issued by this service');
  if (grant.expiresAt * 1000 < now) return refused('This part address has expired: ask for a new one');
  const row = db
    .prepare('SELECT upload_id, user_id, state FROM uploads WHERE upload_id = ? AND object_key = ?')
    .get(grant.uploadId, key) as { upload_id: string; user_id: number; state: string } | undefined;
  if (!row) return refused('This address names no upload of this service');
  // S3's NoSuchUpload for a part of an upload that was completed or aborted.
  if (row.state !== 'started') return refused(en.refusals.noSuchUpload, 404);
  return { allowed: true, uploadId: row.upload_id, accountId: row.user_id, partNumber: grant.partNumber };
}
