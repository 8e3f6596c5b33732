import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useTranslation } from '@/core/i18n';
import { forgetDeletedModels } from '@/library/modelNotices/deletedModels';
import { requestDeleteObject, requestDeleteObjects } from '@/service/endpoints';
import { reportOutcome } from '@/service/outcome';
import type { Identifier, ServiceResponse } from '@/service/records';

const FAILURE_TOAST_MS = 5000;
const SINGLE_SUCCESS_TOAST_MS = 3000;
const MULTI_SUCCESS_TOAST_MS = 5000;

/**
 * Deleting one capture or several, each reported by one of the three deletion toasts; the lists change
 * only when the service says the deletion was done. The returned promises never reject.
 */
export function useCaptureDeletion(userId: Identifier | undefined) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const single = useMutation({
    mutationFn: (body: { user_id: Identifier; project_id: Identifier }) => requestDeleteObject(body),
  });
  const multi = useMutation({
    mutationFn: (body: { user_id: Identifier; project_ids: Identifier[] }) => requestDeleteObjects(body),
  });

  const report = async (
    userId: Identifier,
    send: () => Promise<ServiceResponse>,
    ids: Identifier[],
    successMs: number,
  ) => {
    await reportOutcome(
      send,
      {
        action: `删除 ${ids.join(',')}`,
        success: { title: t('multiSelect.deleteSuccess'), duration: successMs },
        refusedTitle: t('multiSelect.deleteFailed'),
        refusedText: (reply) => reply.details ?? '',
        failedTitle: t('multiSelect.deleteError'),
        duration: FAILURE_TOAST_MS,
      },
      () => forgetDeletedModels(client, userId, ids),
    );
  };

  const deleteOne = async (projectId: Identifier) => {
    if (userId === undefined) return;
    await report(
      userId,
      () => single.mutateAsync({ user_id: userId, project_id: projectId }),
      [projectId],
      SINGLE_SUCCESS_TOAST_MS,
    );
  };

  const deleteMany = async (projectIds: Identifier[]) => {
    if (userId === undefined) return;
    await report(
      userId,
      () => multi.mutateAsync({ user_id: userId, project_ids: projectIds }),
      projectIds,
      MULTI_SUCCESS_TOAST_MS,
    );
  };

  return { deleteOne, deleteMany, isDeleting: single.isPending || multi.isPending };
}
