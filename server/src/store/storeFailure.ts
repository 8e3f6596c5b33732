import { ServiceError } from '../http/envelope.js';

/** Runs a store operation; its failure becomes a clear refusal instead of a bare 500. */
export async function withStore<T>(what: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ServiceError(502, `The object store could not ${what}: ${reason}`);
  }
}
