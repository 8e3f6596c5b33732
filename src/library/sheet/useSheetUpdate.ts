import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import { patchCachedCapture } from '@/library/cache/captureCache';
import { requestUpdateCapture } from '@/service/endpoints';
import { reportSuccess, type OutcomeToasts } from '@/service/outcome';
import type { Identifier } from '@/service/records';

import type { SheetEdit } from './sheetEdits';

type UpdateRequest = { captureId: Identifier; userId: Identifier; edit: SheetEdit };

interface SheetUpdateHandlers {
  /** After a success, with the fields that were sent. */
  onSaved: (edit: SheetEdit) => void;
  /** After a refusal or a thrown failure: nothing was written back. */
  onFailed: () => void;
}

/**
 * Sends an edit of the sheet's capture. What the service accepted is written into every cached copy of the
 * capture (its record and each list entry), so the sheet and the lists show it without loading again.
 */
export function useSheetUpdate({ onSaved, onFailed }: SheetUpdateHandlers) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const toasts: OutcomeToasts = {
    action: '更新模型信息',
    success: { context: t('modelDetailSheet.editSucc') },
    refusedTitle: t('modelDetailSheet.editFail'),
    failedTitle: t('modelDetailSheet.editError'),
  };
  return useMutation({
    mutationFn: async ({ captureId, userId, edit }: UpdateRequest) => {
      const reply = await requestUpdateCapture({ project_id: captureId, user_id: userId, ...edit });
      log.info('更新模型信息', reply);
      return reply;
    },
    meta: { toasts },
    onSuccess: (_, { captureId, edit }) => {
      patchCachedCapture(client, captureId, edit);
      onSaved(edit);
      reportSuccess(toasts);
    },
    onError: () => onFailed(),
  });
}
