import type { ModelNotice } from '@/library/modelNotices/noticeEntries';

/** A notice of a finished model `projectId` of user 7, unread, given at `at`. */
export const notice = (projectId: string, at: number, change: Partial<ModelNotice> = {}): ModelNotice => ({
  projectId,
  ownerId: '7',
  title: `Model ${projectId}`,
  coverUrl: `http://covers/${projectId}.png`,
  outcome: 'finished',
  at,
  read: false,
  deleted: false,
  ...change,
});
