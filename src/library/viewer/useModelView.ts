import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import { useCurrentUser } from '@/core/useCurrentUser';
import { findCachedObject, patchCachedObject } from '@/library/cache/objectCache';
import { forgetDeletedModels } from '@/library/modelNotices/deletedModels';
import { requestDeleteObject, requestObject, requestUpdateViewCount } from '@/service/endpoints';
import { reportSuccess, type OutcomeToasts } from '@/service/outcome';
import { queryKeys } from '@/service/queryKeys';
import type { ObjectRecord } from '@/service/records';

/** The service's identifiers are numbers; a route id that is none names no model to ask about. */
function numericId(id: string): number | null {
  const value = Number(id);
  return id.trim() !== '' && Number.isSafeInteger(value) ? value : null;
}

/**
 * The viewer's server state: the stored user, the model's record (asked for with its owner and the visiting
 * user, so the visitor's reactions come back), one counted view per model and user, and the deletion.
 */
export function useModelView(id: string, ownerId: string, { onDeleted }: { onDeleted: () => void }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const { user: userInfo } = useCurrentUser();
  // Once the model is deleted nothing more is asked about it, while the screen is still being left.
  const [isDeleted, setIsDeleted] = useState(false);
  const userId = userInfo?.user_id;
  const projectId = numericId(id);

  const { data: record } = useQuery<ObjectRecord>({
    queryKey: queryKeys.object(id),
    queryFn: async () => {
      const { data } = await requestObject({
        project_id: projectId!,
        // A typed or linked address may lack the owner: it is then taken to be one of the user's own.
        user_id: ownerId || userId!,
        visitor_user_id: userId,
      });
      return data;
    },
    meta: { action: '获取模型信息' },
    enabled: userId !== undefined && projectId !== null && !isDeleted,
    // What a list showed of the model stands in until its record comes, and for as long as it cannot.
    placeholderData: () => findCachedObject(client, id),
  });

  const countedFor = useRef<string | null>(null);
  useEffect(() => {
    if (userId === undefined || projectId === null) return;
    const viewer = `${projectId}\n${String(userId)}`;
    if (countedFor.current === viewer) return;
    countedFor.current = viewer;
    requestUpdateViewCount({ project_id: projectId, user_id: userId })
      .then(() => {
        // The view adds to the record held now; a record that arrives later already counts it.
        const held = client.getQueryData<ObjectRecord>(queryKeys.object(id));
        if (held) patchCachedObject(client, id, { project_views_num: (held.project_views_num ?? 0) + 1 });
      })
      .catch((error: unknown) => log.error('浏览量更新出错', error));
  }, [client, id, projectId, userId]);

  const deletionToasts: OutcomeToasts = {
    action: '删除模型',
    success: { title: t('multiSelect.deleteSuccess'), duration: 3000 },
    refusedTitle: t('multiSelect.deleteFailed'),
    refusedText: (reply) => reply.details ?? '',
    failedTitle: t('multiSelect.deleteError'),
    duration: 5000,
  };
  const deletion = useMutation({
    mutationFn: (request: { user_id: NonNullable<typeof userId>; project_id: ObjectRecord['project_id'] }) =>
      requestDeleteObject(request),
    meta: { toasts: deletionToasts },
    onSuccess: (_, { user_id: userId, project_id }) => {
      setIsDeleted(true);
      forgetDeletedModels(client, userId, [project_id]);
      client.removeQueries({ queryKey: queryKeys.object(project_id) });
      onDeleted();
      reportSuccess(deletionToasts);
    },
  });

  const deleteModel = () => {
    if (userId === undefined || !record) return Promise.resolve();
    return deletion.mutateAsync({ user_id: userId, project_id: record.project_id }).catch(() => undefined);
  };

  return { userInfo, record, deleteModel, isDeleting: deletion.isPending };
}
