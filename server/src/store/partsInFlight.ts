/**
 * The part uploads the embedded store is writing: a completion must not read parts that are still
 * changing, an abort must not remove a folder that a part is still moving into, and one account
 * must not hold every connection and file of the service.
 */
export class PartsInFlight {
  private readonly byUpload = new Map<string, Map<AbortController, Promise<unknown>>>();
  private readonly byAccount = new Map<number, number>();

  /** Runs one part's write; `cancel` of the same upload aborts its signal. */
  track<T>(uploadId: string, accountId: number, write: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let running: Promise<T>;
    try {
      running = write(controller.signal);
    } catch (error) {
      running = Promise.reject(error as Error);
    }
    const writes = this.byUpload.get(uploadId) ?? new Map<AbortController, Promise<unknown>>();
    this.byUpload.set(uploadId, writes);
    writes.set(controller, running);
    this.byAccount.set(accountId, this.ofAccount(accountId) + 1);
    const settle = () => {
      writes.delete(controller);
      if (writes.size === 0) this.byUpload.delete(uploadId);
      const left = this.ofAccount(accountId) - 1;
      if (left > 0) this.byAccount.set(accountId, left);
      else this.byAccount.delete(accountId);
    };
    running.then(settle, settle);
    return running;
  }

  ofUpload(uploadId: string): number {
    return this.byUpload.get(uploadId)?.size ?? 0;
  }

  ofAccount(accountId: number): number {
    return this.byAccount.get(accountId) ?? 0;
  }

  /** Stops the upload's writes and waits until each has let go of its files. */
  async cancel(uploadId: string): Promise<void> {
    const writes = [...(this.byUpload.get(uploadId) ?? new Map<AbortController, Promise<unknown>>())];
    for (const [controller] of writes) controller.abort();
    await Promise.allSettled(writes.map(([, running]) => running));
  }
}
