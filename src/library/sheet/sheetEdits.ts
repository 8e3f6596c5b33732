import { PUBLIC_STATUS, type PublicStatus } from '@/service/enums';
import type { Identifier, CaptureRecord } from '@/service/records';

/** The fields one update sends after `project_id` and `user_id`: the switch alone, or a whole save. */
export type SheetEdit =
  { project_public: PublicStatus } | { project_public: PublicStatus; project_title: string; tags: string };

export function publicEdit(isPublic: boolean): SheetEdit {
  return { project_public: isPublic ? PUBLIC_STATUS.PUBLIC : PUBLIC_STATUS.PRIVATE };
}

export function saveEdit(isPublic: boolean, title: string, tags: readonly string[]): SheetEdit {
  return { ...publicEdit(isPublic), project_title: title, tags: JSON.stringify(tags) };
}

/** The capture is the signed-in user's own when the stored user is its owner. */
export function isOwnCapture(
  userId: Identifier | undefined,
  record: Partial<CaptureRecord> | undefined,
): boolean {
  return (
    userId !== undefined &&
    record?.project_user_id !== undefined &&
    String(userId) === String(record.project_user_id)
  );
}

export function isPublicRecord(record: Partial<CaptureRecord> | undefined): boolean {
  return record?.project_public === PUBLIC_STATUS.PUBLIC;
}
