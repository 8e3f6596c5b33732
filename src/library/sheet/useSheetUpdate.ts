import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import { failureJson, showToast, TOAST_ACTIVE } from '@/core/toast';
import { patchCachedObject } from '@/library/cache/objectCache';
import { requestUpdateObject } from '@/service/endpoints';
import { isSuccess, type Identifier, type ServiceResponse } from '@/service/records';

import type { SheetEdit } from './sheetEdits';

type UpdateRequest = { projectId: Identifier; userId: Identifier; edit: SheetEdit };

class RefusedUpdate extends Error {
  constructor(readonly reply: ServiceResponse) {
    super(reply.message ?? 'refused');
  }
}

interface SheetUpdateHandlers {
  /** After a success, with the fields that were sent. */
  onSaved: (edit: SheetEdit) => void;
  /** After a refusal or a thrown failure: nothing was written back. */
  onFailed: () => void;
}

/**
 * Sends an edit of the sheet's model. What the service accepted is written into every cached copy of the
 * model (its record and each list entry), so the sheet and the lists show it without loading again.
 */
export function useSheetUpdate({ onSaved, onFailed }: SheetUpdateHandlers) {
  const { t } = useTranslation();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ projectId, userId, edit }: UpdateRequest) => {
      const reply = await requestUpdateObject({ project_id: projectId, user_id: userId, ...edit });
      log.info('更新模型信息', reply);
      if (!isSuccess(reply)) throw new RefusedUpdate(reply);
      return reply;
    },
    onSuccess: (_, { projectId, edit }) => {
      patchCachedObject(client, projectId, edit);
      onSaved(edit);
      showToast({ context: t('modelDetailSheet.editSucc'), active: TOAST_ACTIVE.SUCCESS });
    },
    onError: (error) => {
      onFailed();
      if (error instanceof RefusedUpdate) {
        showToast({
          title: t('modelDetailSheet.editFail'),
          context: error.reply.message,
          active: TOAST_ACTIVE.ERROR,
        });
        return;
      }
      log.error('更新模型信息出错', error);
      showToast({
        title: t('modelDetailSheet.editError'),
        context: failureJson(error),
        active: TOAST_ACTIVE.ERROR,
      });
    },
  });
}
