import type { useRouter } from 'expo-router';

import { viewerRoute } from '@/library/cards/cardParts';
import type { NoticeTarget } from '@/platform/systemNotice';

import type { CaptureNotice } from './noticeEntries';

type Navigator = Pick<ReturnType<typeof useRouter>, 'push' | 'dismissTo'>;

/** Opens the model a notice tells of in the viewer; a failed one has no model, so Captures shows it. */
export function openNoticeTarget(router: Navigator, target: NoticeTarget): void {
  if (target.failed) {
    router.dismissTo('/captures');
    return;
  }
  router.push(
    viewerRoute({
      project_id: target.projectId,
      project_user_id: target.ownerId,
      project_title: target.projectTitle,
    }),
  );
}

/** The model an entry tells of, as a tapped notification carries it. */
export function targetOf(notice: CaptureNotice): NoticeTarget {
  return {
    projectId: notice.projectId,
    ownerId: notice.ownerId,
    projectTitle: notice.title,
    failed: notice.outcome === 'failed',
  };
}
