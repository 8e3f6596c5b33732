import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import { useCurrentUser } from '@/core/useCurrentUser';
import { findCachedCapture, patchCachedCapture } from '@/library/cache/captureCache';
import { forgetDeletedCaptures } from '@/library/captureNotices/deletedCaptures';
import { requestDeleteCapture, requestCapture, requestUpdateViewCount } from '@/service/endpoints';
import { reportSuccess, type OutcomeToasts } from '@/service/outcome';
import { queryKeys } from '@/service/queryKeys';
import type { CaptureRecord } from '@/service/records';

/** The service's identifiers are numbers; a route id that is none names no capture to ask about. */
function numericId(id: string): number | null {
  const value = Number(id);
  return id.trim() !== '' && Number.isSafeInteger(value) ? value : null;
}

/**
 * The viewer's server state: the stored user, the capture's record (asked for with its owner and the visiting
 * user, so the visitor's reactions come back), one counted view per capture and user, and the deletion.
 */
export function useCaptureView(id: string, ownerId: string, { onDeleted }: { onDeleted: () => void }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const { user: userInfo } = useCurrentUser();
  // Once the capture is deleted nothing more is asked about it, while the screen is still being left.
  const [isDeleted, setIsDeleted] = useState(false);
  const userId = userInfo?.user_id;
  const captureId = numericId(id);

  const { data: record } = useQuery<CaptureRecord>({
    queryKey: queryKeys.capture(id),
    queryFn: async () => {
      const { data } = await requestCapture({
        project_id: captureId!,
        // A typed or linked address may lack the owner: it is then taken to be one of the user's own.
        user_id: ownerId || userId!,
        visitor_user_id: userId,
      });
      return data;
    },
    meta: { action: '获取模型信息' },
    enabled: userId !== undefined && captureId !== null && !isDeleted,
    // What a list showed of the capture stands in until its record comes, and for as long as it cannot.
    placeholderData: () => findCachedCapture(client, id),
  });

  const countedFor = useRef<string | null>(null);
  useEffect(() => {
    if (userId === undefined || captureId === null) return;
    const viewer = `${captureId}\n${String(userId)}`;
    if (countedFor.current === viewer) return;
    countedFor.current = viewer;
    requestUpdateViewCount({ project_id: captureId, user_id: userId })
      .then(() => {
        // The view adds to the record held now; a record that arrives later already counts it.
        const held = client.getQueryData<CaptureRecord>(queryKeys.capture(id));
        if (held) patchCachedCapture(client, id, { project_views_num: (held.project_views_num ?? 0) + 1 });
      })
      .catch((error: unknown) => log.error('浏览量更新出错', error));
  }, [client, id, captureId, userId]);

  const deletionToasts: OutcomeToasts = {
    action: '删除模型',
    success: { title: t('multiSelect.deleteSuccess'), duration: 3000 },
    refusedTitle: t('multiSelect.deleteFailed'),
    refusedText: (reply) => reply.details ?? '',
    failedTitle: t('multiSelect.deleteError'),
    duration: 5000,
  };
  const deletion = useMutation({
    mutationFn: (request: { user_id: NonNullable<typeof userId>; project_id: CaptureRecord['project_id'] }) =>
      requestDeleteCapture(request),
    meta: { toasts: deletionToasts },
    onSuccess: (_, { user_id: userId, project_id }) => {
      setIsDeleted(true);
      forgetDeletedCaptures(client, userId, [project_id]);
      client.removeQueries({ queryKey: queryKeys.capture(project_id) });
      onDeleted();
      reportSuccess(deletionToasts);
    },
  });

  const deleteCapture = () => {
    if (userId === undefined || !record) return Promise.resolve();
    return deletion.mutateAsync({ user_id: userId, project_id: record.project_id }).catch(() => undefined);
  };

  return { userInfo, record, deleteCapture, isDeleting: deletion.isPending };
}
