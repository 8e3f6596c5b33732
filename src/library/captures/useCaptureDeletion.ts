import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import { failureJson, showToast, TOAST_ACTIVE } from '@/core/toast';
import { removeCachedObjects } from '@/library/cache/objectCache';
import { requestDeleteObject, requestDeleteObjects } from '@/service/endpoints';
import { isSuccess, type Identifier, type ServiceResponse } from '@/service/records';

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

  const report = async (send: () => Promise<ServiceResponse>, ids: Identifier[], successMs: number) => {
    try {
      const reply = await send();
      if (isSuccess(reply)) {
        removeCachedObjects(client, ids);
        showToast({
          title: t('multiSelect.deleteSuccess'),
          active: TOAST_ACTIVE.SUCCESS,
          duration: successMs,
        });
        return;
      }
      log.warn('删除被拒绝', ids, reply.details ?? '');
      showToast({
        title: t('multiSelect.deleteFailed'),
        context: reply.details ?? '',
        active: TOAST_ACTIVE.ERROR,
        duration: FAILURE_TOAST_MS,
      });
    } catch (error) {
      log.error('删除失败', ids, error);
      showToast({
        title: t('multiSelect.deleteError'),
        context: failureJson(error),
        active: TOAST_ACTIVE.ERROR,
        duration: FAILURE_TOAST_MS,
      });
    }
  };

  const deleteOne = async (projectId: Identifier) => {
    if (userId === undefined) return;
    await report(
      () => single.mutateAsync({ user_id: userId, project_id: projectId }),
      [projectId],
      SINGLE_SUCCESS_TOAST_MS,
    );
  };

  const deleteMany = async (projectIds: Identifier[]) => {
    if (userId === undefined) return;
    await report(
      () => multi.mutateAsync({ user_id: userId, project_ids: projectIds }),
      projectIds,
      MULTI_SUCCESS_TOAST_MS,
    );
  };

  return { deleteOne, deleteMany, isDeleting: single.isPending || multi.isPending };
}
