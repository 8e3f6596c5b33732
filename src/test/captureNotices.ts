import type { CaptureNotice } from '@/library/captureNotices/noticeEntries';

/** A notice of a finished capture `captureId` of user 7, unread, given at `at`. */
export const notice = (
  captureId: string,
  at: number,
  change: Partial<CaptureNotice> = {},
): CaptureNotice => ({
  projectId: captureId,
  ownerId: '7',
  title: `Model ${captureId}`,
  coverUrl: `http://covers/${captureId}.png`,
  outcome: 'finished',
  at,
  read: false,
  deleted: false,
  ...change,
});
