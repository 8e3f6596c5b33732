/*
 * Sends deletions to the service through two mutations, one for a single capture and one for
 * several, and offers them as plain async functions. On success a mutation first drops the
 * captures from what the client holds, then reports the outcome. Both share their toast texts and
 * differ only in how long success is shown. Without a user nothing is sent.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useTranslation } from '@/core/i18n';
import { forgetDeletedCaptures } from '@/library/captureNotices/deletedCaptures';
import { requestDeleteCapture, requestDeleteCaptures } from '@/service/endpoints';
import { reportSuccess, type OutcomeToasts } from '@/service/outcome';
import type { Identifier } from '@/service/records';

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
  const toastsFor = (successMs: number): OutcomeToasts => ({
    action: '删除',
    success: { title: t('multiSelect.deleteSuccess'), duration: successMs },
    refusedTitle: t('multiSelect.deleteFailed'),
    // A refusal without details gives a toast with a title and no further text.
    refusedText: (reply) => reply.details ?? '',
    failedTitle: t('multiSelect.deleteError'),
    duration: FAILURE_TOAST_MS,
  });
  const singleToasts = toastsFor(SINGLE_SUCCESS_TOAST_MS);
  const single = useMutation({
    mutationFn: (body: { user_id: Identifier; project_id: Identifier }) => requestDeleteCapture(body),
    meta: { toasts: singleToasts },
    // The ids come from the request's own variables, not from the hook's current userId, so a user
    // change while the request runs cannot redirect the cleanup.
    onSuccess: (_, { user_id, project_id }) => {
      forgetDeletedCaptures(client, user_id, [project_id]);
      reportSuccess(singleToasts);
    },
  });
  const multiToasts = toastsFor(MULTI_SUCCESS_TOAST_MS);
  const multi = useMutation({
    mutationFn: (body: { user_id: Identifier; project_ids: Identifier[] }) => requestDeleteCaptures(body),
    meta: { toasts: multiToasts },
    onSuccess: (_, { user_id, project_ids }) => {
      forgetDeletedCaptures(client, user_id, project_ids);
      reportSuccess(multiToasts);
    },
  });

  const deleteOne = async (captureId: Identifier) => {
    if (userId === undefined) return;
    // The error is dropped so that a caller awaiting this, like the deletion dialogs, still goes
    // on to close and tidy up after a failure.
    await single.mutateAsync({ user_id: userId, project_id: captureId }).catch(() => undefined);
  };

  const deleteMany = async (captureIds: Identifier[]) => {
    if (userId === undefined) return;
    await multi.mutateAsync({ user_id: userId, project_ids: captureIds }).catch(() => undefined);
  };

  // True while either mutation runs, so both dialogs show as busy during any deletion.
  return { deleteOne, deleteMany, isDeleting: single.isPending || multi.isPending };
}
