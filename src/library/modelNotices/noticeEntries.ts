import { storage } from '@/core/storage';
import { withDeviceLock } from '@/platform/deviceLock';
import type { Identifier } from '@/service/records';

export type NoticeOutcome = 'finished' | 'failed';

/** One entry of the notifications screen: a capture of the user's that finished or failed. */
export type ModelNotice = {
  projectId: string;
  ownerId: string;
  title: string;
  coverUrl: string;
  outcome: NoticeOutcome;
  /** Milliseconds since 1970 when the app saw it happen. */
  at: number;
  read: boolean;
  /** The model is gone from the service: the entry stays as a record of what happened, but opens nothing. */
  deleted: boolean;
};

/** Older entries beyond this are dropped, so the device store stays small. */
export const MAX_NOTICES = 100;

const LOCK = 'model-notices';

/** The device-store key of a user's entries; each user of the device has their own. */
export function noticesKey(userId: Identifier): string {
  return `modelNotices:${String(userId)}`;
}

function isNotice(value: unknown): value is ModelNotice {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.projectId === 'string' &&
    typeof entry.title === 'string' &&
    (entry.outcome === 'finished' || entry.outcome === 'failed') &&
    typeof entry.at === 'number'
  );
}

/** The user's entries, newest first; a damaged store reads as none, and damaged entries are left out. */
export async function readNotices(userId: Identifier): Promise<ModelNotice[]> {
  const stored = await storage.get(noticesKey(userId));
  if (!Array.isArray(stored)) return [];
  return stored
    .filter(isNotice)
    .map((entry) => ({
      ...entry,
      ownerId: typeof entry.ownerId === 'string' ? entry.ownerId : '',
      coverUrl: typeof entry.coverUrl === 'string' ? entry.coverUrl : '',
      read: entry.read === true,
      deleted: entry.deleted === true,
    }))
    .sort((a, b) => b.at - a.at);
}

async function change(
  userId: Identifier,
  edit: (entries: ModelNotice[]) => ModelNotice[] | null,
): Promise<boolean> {
  // Read and write under one lock, so two tabs that see the same change cannot both add it.
  return withDeviceLock(LOCK, async () => {
    const next = edit(await readNotices(userId));
    if (next === null) return false;
    await storage.set(noticesKey(userId), next.slice(0, MAX_NOTICES));
    return true;
  });
}

/** Adds the entry unless one for the same capture is already kept; true when it was added. */
export function addNoticeOnce(userId: Identifier, notice: ModelNotice): Promise<boolean> {
  return change(userId, (entries) =>
    entries.some((entry) => entry.projectId === notice.projectId) ? null : [notice, ...entries],
  );
}

/** Marks the entries read: those of `projectId`, or all when it is not given. */
export function markNoticesRead(userId: Identifier, projectId?: string): Promise<boolean> {
  return change(userId, (entries) => {
    const hit = (entry: ModelNotice) =>
      !entry.read && (projectId === undefined || entry.projectId === projectId);
    if (!entries.some(hit)) return null;
    return entries.map((entry) => (hit(entry) ? { ...entry, read: true } : entry));
  });
}

/** Marks the entries of models that no longer exist, which then open nothing. */
export function markNoticesDeleted(userId: Identifier, projectIds: readonly string[]): Promise<boolean> {
  const gone = new Set(projectIds);
  return change(userId, (entries) => {
    const hit = (entry: ModelNotice) => !entry.deleted && gone.has(entry.projectId);
    if (!entries.some(hit)) return null;
    return entries.map((entry) => (hit(entry) ? { ...entry, deleted: true } : entry));
  });
}

/** Forgets the user's entries, as sign-out forgets the rest of their data. */
export function removeNotices(userId: Identifier): Promise<void> {
  return storage.remove(noticesKey(userId));
}
