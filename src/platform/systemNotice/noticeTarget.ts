import type { NoticeTarget } from './types';

/** The target carried in a notification's data, or null when the data is not one of this app's. */
export function readNoticeTarget(data: unknown): NoticeTarget | null {
  if (typeof data !== 'object' || data === null) return null;
  const {
    projectId: captureId,
    ownerId,
    projectTitle: captureTitle,
    failed,
  } = data as Record<string, unknown>;
  if (typeof captureId !== 'string' || captureId === '') return null;
  return {
    projectId: captureId,
    ownerId: typeof ownerId === 'string' ? ownerId : '',
    projectTitle: typeof captureTitle === 'string' ? captureTitle : '',
    failed: failed === true,
  };
}
