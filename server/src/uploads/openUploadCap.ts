import type { Db } from '../db/open.js';
import { ServiceError } from '../http/envelope.js';
import { countOpenUploads } from './uploadRows.js';

/**
 * Holds each account to its number of open uploads. A presign waits for the store before its row
 * exists, so the presigns still waiting are counted with the rows; the count and the taking of a
 * place happen with no wait between them.
 */
export class OpenUploadCap {
  private readonly waiting = new Map<number, number>();

  constructor(
    private readonly db: Db,
    private readonly limit: () => number,
  ) {}

  /** Runs `open` (which stores the upload's row) in a place of the account's, or refuses at the cap. */
  async withPlace<T>(userId: number, open: () => Promise<T>): Promise<T> {
    const waiting = this.waiting.get(userId) ?? 0;
    const limit = this.limit();
    if (countOpenUploads(this.db, userId) + waiting >= limit)
      throw new ServiceError(429, (t) => t.refusals.tooManyOpenUploads(limit));
    this.waiting.set(userId, waiting + 1);
    try {
      return await open();
    } finally {
      const left = (this.waiting.get(userId) ?? 1) - 1;
      if (left === 0) this.waiting.delete(userId);
      else this.waiting.set(userId, left);
    }
  }
}
