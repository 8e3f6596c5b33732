import { log } from './log';
import { storage } from './storage';
import type { StoreRecordsOf } from './useStoreEntry';

/** A record kept for one user of the device: `owner` is their `user_id` as text. */
export type Owned = { owner: string };

/**
 * Records of one kind in the device store, one key per record (`prefix` + its id), each belonging to the
 * user who made it. A record that cannot be read is of no use and is removed.
 */
export function createOwnedRecords<Kept extends Owned>(
  prefix: string,
  idOf: (record: Kept) => string,
  read: (value: unknown) => Kept | null,
) {
  const keyOf = (id: string) => prefix + id;

  async function list(): Promise<Kept[]> {
    const keys = (await storage.keys()).filter((key) => key.startsWith(prefix));
    const records: Kept[] = [];
    for (const key of keys) {
      const record = read(await storage.get(key));
      if (record && keyOf(idOf(record)) === key) {
        records.push(record);
      } else {
        log.warn('无法读取的记录，已删除', key);
        await storage.remove(key);
      }
    }
    return records;
  }

  return {
    save: (record: Kept): Promise<void> => storage.set(keyOf(idOf(record)), record),
    remove: (id: string): Promise<void> => storage.remove(keyOf(id)),
    /** Every readable record, of every user. */
    list,
    /** The records of the user with this `user_id`: never shown to, or sent for, another. */
    async listOf(userId: string | number): Promise<Kept[]> {
      const owner = String(userId);
      return (await list()).filter((record) => record.owner === owner);
    },
    /** The keys that every user's records are kept under, for who follows their writes. */
    keys: { prefix },
    /** One user's records as a store entry, for `useStoreEntry`. */
    entryOf: (userId: string | number): StoreRecordsOf => ({ prefix, owner: String(userId) }),
  };
}
