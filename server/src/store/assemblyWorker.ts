import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { isDiskFull } from './diskFull.js';

/**
 * Joins an upload's parts into its object on a thread of its own, so that a service busy with
 * other requests does not slow the copy down, nor the copy the requests.
 */

export interface AssemblyJob {
  uploadFolder: string;
  /** s3rver's files of the object: the bytes, their ETag and their metadata. */
  objectFile: string;
  etagFile: string;
  metadataFile: string;
  parts: { PartNumber: number; ETag: string }[];
}

export type AssemblyOutcome =
  | { kind: 'done'; size: number }
  | { kind: 'missingPart' | 'differentPart'; partNumber: number }
  | { kind: 'diskFull' }
  | { kind: 'failed'; message: string };

const CHUNK_BYTES = 8 * 1024 * 1024;

class PartProblem extends Error {
  constructor(
    readonly kind: 'missingPart' | 'differentPart',
    readonly partNumber: number,
  ) {
    super(`${kind} ${partNumber}`);
  }
}

/** Copies one part, hashing what is copied: the bytes joined are the bytes whose ETag the client lists. */
function appendPart(target: number, file: string, partNumber: number, etag: string, buffer: Buffer): number {
  let source: number;
  try {
    source = fs.openSync(file, 'r');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new PartProblem('missingPart', partNumber);
    throw error;
  }
  const md5 = createHash('md5');
  let copied = 0;
  try {
    for (let read = fs.readSync(source, buffer); read > 0; read = fs.readSync(source, buffer)) {
      const chunk = buffer.subarray(0, read);
      md5.update(chunk);
      for (let written = 0; written < read;) written += fs.writeSync(target, chunk, written);
      copied += read;
    }
  } finally {
    fs.closeSync(source);
  }
  if (md5.digest('hex') !== etag.toLowerCase()) throw new PartProblem('differentPart', partNumber);
  return copied;
}

/** S3's ETag of a multipart object: the MD5 of the parts' MD5s, then their count. */
function multipartEtag(parts: AssemblyJob['parts']): string {
  const md5 = createHash('md5');
  for (const part of parts) md5.update(Buffer.from(part.ETag, 'hex'));
  return `${md5.digest('hex')}-${parts.length}`;
}

function contentTypeOf(uploadFolder: string): string {
  try {
    const headers = JSON.parse(fs.readFileSync(path.join(uploadFolder, 'metadata'), 'utf8')) as {
      'content-type'?: unknown;
    };
    if (typeof headers['content-type'] === 'string') return headers['content-type'];
  } catch {
    // The type is a nicety; the object is stored without it.
  }
  return 'application/octet-stream';
}

/**
 * The object appears only once whole, under its final name: a cut or failed assembly leaves the
 * parts as they were and no partial object.
 */
function assemble(job: AssemblyJob): AssemblyOutcome {
  fs.mkdirSync(path.dirname(job.objectFile), { recursive: true });
  const partial = `${job.objectFile}.${randomBytes(6).toString('hex')}.assembling`;
  let target: number | undefined;
  try {
    target = fs.openSync(partial, 'wx', 0o600);
    const buffer = Buffer.allocUnsafe(CHUNK_BYTES);
    let size = 0;
    for (const part of job.parts)
      size += appendPart(
        target,
        path.join(job.uploadFolder, String(part.PartNumber)),
        part.PartNumber,
        part.ETag,
        buffer,
      );
    fs.closeSync(target);
    target = undefined;
    fs.writeFileSync(job.etagFile, multipartEtag(job.parts));
    fs.writeFileSync(job.metadataFile, JSON.stringify({ 'content-type': contentTypeOf(job.uploadFolder) }));
    fs.renameSync(partial, job.objectFile);
    return { kind: 'done', size };
  } catch (error) {
    if (error instanceof PartProblem) return { kind: error.kind, partNumber: error.partNumber };
    if (isDiskFull(error)) return { kind: 'diskFull' };
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  } finally {
    if (target !== undefined) fs.closeSync(target);
    fs.rmSync(partial, { force: true });
  }
}

parentPort?.postMessage(assemble(workerData as AssemblyJob));
