import { storage } from '@/core/storage';
import { noticesKey } from '@/core/storageKeys';
import { withDeviceLock } from '@/platform/deviceLock';
import type { Identifier } from '@/service/records';

export type NoticeOutcome = 'finished' | 'failed';

/** One entry of the notifications screen: a capture of the user's that finished or failed. */
export type CaptureNotice = {
  projectId: string;
  ownerId: string;
  title: string;
  coverUrl: string;
  outcome: NoticeOutcome;
  /** Milliseconds since 1970 when the app saw it happen. */
  at: number;
  read: boolean;
  /** The capture is gone from the service: the entry stays as a record of what happened, but opens nothing. */
  deleted: boolean;
};

/** Older entries beyond this are dropped, so the device store stays small. */
export const MAX_NOTICES = 100;

const LOCK = 'model-notices';

function isNotice(value: unknown): value is CaptureNotice {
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
export async function readNotices(userId: Identifier): Promise<CaptureNotice[]> {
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
  edit: (entries: CaptureNotice[]) => CaptureNotice[] | null,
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
export function addNoticeOnce(userId: Identifier, notice: CaptureNotice): Promise<boolean> {
  return change(userId, (entries) =>
    entries.some((entry) => entry.projectId === notice.projectId) ? null : [notice, ...entries],
  );
}

/** Marks the entries read: those of `captureId`, or all when it is not given. */
export function markNoticesRead(userId: Identifier, captureId?: string): Promise<boolean> {
  return change(userId, (entries) => {
    const hit = (entry: CaptureNotice) =>
      !entry.read && (captureId === undefined || entry.projectId === captureId);
    if (!entries.some(hit)) return null;
    return entries.map((entry) => (hit(entry) ? { ...entry, read: true } : entry));
  });
}

/** Marks the entries of captures that no longer exist, which then open nothing. */
export function markNoticesDeleted(userId: Identifier, captureIds: readonly string[]): Promise<boolean> {
  const gone = new Set(captureIds);
  return change(userId, (entries) => {
    const hit = (entry: CaptureNotice) => !entry.deleted && gone.has(entry.projectId);
    if (!entries.some(hit)) return null;
    return entries.map((entry) => (hit(entry) ? { ...entry, deleted: true } : entry));
  });
}
