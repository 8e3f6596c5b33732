import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { DiskFullError, isDiskFull } from './diskFull.js';

/** The upload was completed or discarded before or while the part arrived: S3's NoSuchUpload. */
export class NoSuchUploadError extends Error {
  override name = 'NoSuchUploadError';

  constructor() {
    super('This upload was completed or discarded: it takes no more parts');
  }
}

/** No byte of the body came for this long: a slow phone network still sends something within it. */
export const PART_IDLE_MS = 60_000;

/**
 * Bytes the part's file may hold back before the body is paused. A busy service turns its loop
 * less often; a large buffer lets each turn move what the socket has brought instead of one chunk.
 */
const WRITE_BUFFER_BYTES = 8 * 1024 * 1024;

export interface PartToWrite {
  /** The upload's folder; gone means the upload is gone. */
  folder: string;
  partNumber: number;
  length: number;
  /** Asked once the body is on disk, before it takes the part's place. */
  isStillOpen: () => boolean;
  signal: AbortSignal;
}

/**
 * Writes a part's body beside its place and moves it there whole, so that a reader never sees a
 * part half replaced and a cut, failed or timed-out body leaves nothing behind. The request is
 * read but never destroyed here, so that the caller can still answer it.
 */
export async function writeEmbeddedPart(request: IncomingMessage, part: PartToWrite): Promise<string> {
  const incoming = path.join(part.folder, `${part.partNumber}.${randomBytes(6).toString('hex')}.incoming`);
  const md5 = createHash('md5');
  let received = 0;
  const hashing = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      md5.update(chunk);
      received += chunk.length;
      done(null, chunk);
    },
  });
  // Piped by hand, not in the pipeline: a failed write must leave the connection to the answer.
  request.pipe(hashing);
  const cutShort = () => {
    if (!request.complete) hashing.destroy(new Error('the body was cut short'));
  };
  request.once('close', cutShort);
  request.setTimeout(PART_IDLE_MS, () => request.destroy(new Error('no byte of the part came in time')));
  let placed = false;
  try {
    await pipeline(
      hashing,
      createWriteStream(incoming, { flags: 'wx', mode: 0o600, highWaterMark: WRITE_BUFFER_BYTES }),
      { signal: part.signal },
    );
    if (received !== part.length) throw new Error(`the part's body ended after ${received} bytes`);
    if (!part.isStillOpen()) throw new NoSuchUploadError();
    await fs.rename(incoming, path.join(part.folder, String(part.partNumber)));
    placed = true;
    return md5.digest('hex');
  } catch (error) {
    if (part.signal.aborted || (error as NodeJS.ErrnoException).code === 'ENOENT')
      throw new NoSuchUploadError();
    if (isDiskFull(error)) throw new DiskFullError(error);
    throw error;
  } finally {
    request.off('close', cutShort);
    request.unpipe(hashing);
    request.setTimeout(0);
    if (!placed) await fs.rm(incoming, { force: true });
  }
}
