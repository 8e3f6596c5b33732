import type { Translate } from '@/core/i18n';
import { showToast, TOAST_ACTIVE } from '@/core/toast';
import { isUploadStopped } from '@/service/upload/uploadTexts';

/** Tells why an upload failed; a stopped upload is what the user asked for and says nothing. */
export function showUploadFailed(t: Translate, error: unknown): void {
  if (isUploadStopped(error)) return;
  const reason = error instanceof Error && error.message.trim() !== '' ? error.message : '';
  showToast({
    title: t('createModel.uploadFailed'),
    context: reason || t('common.networkError'),
    active: TOAST_ACTIVE.ERROR,
  });
}
