import type { NoticeTarget } from './types';

/** The target carried in a notification's data, or null when the data is not one of this app's. */
export function readNoticeTarget(data: unknown): NoticeTarget | null {
  if (typeof data !== 'object' || data === null) return null;
  const { projectId, ownerId, projectTitle, failed } = data as Record<string, unknown>;
  if (typeof projectId !== 'string' || projectId === '') return null;
  return {
    projectId,
    ownerId: typeof ownerId === 'string' ? ownerId : '',
    projectTitle: typeof projectTitle === 'string' ? projectTitle : '',
    failed: failed === true,
  };
}
