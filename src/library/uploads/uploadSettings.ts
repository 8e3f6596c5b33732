import { isRecord } from '@/core/isRecord';
import { STORAGE_KEYS, storage } from '@/core/storage';

const listeners = new Set<() => void>();

async function readSettings(): Promise<Record<string, unknown>> {
  const stored = await storage.get(STORAGE_KEYS.SETTINGS);
  return isRecord(stored) ? stored : {};
}

/**
 * "Upload over mobile data", kept in the device store's settings entry; on unless turned off, so that an
 * upload goes at once as it always did.
 */
export const uploadOverMobileData = {
  async get(): Promise<boolean> {
    return (await readSettings()).uploadOverMobileData !== false;
  },
  async set(allowed: boolean): Promise<void> {
    await storage.set(STORAGE_KEYS.SETTINGS, { ...(await readSettings()), uploadOverMobileData: allowed });
    listeners.forEach((listener) => listener());
  },
  onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
