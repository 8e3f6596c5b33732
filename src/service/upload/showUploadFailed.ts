import type { Translate } from '@/core/i18n';
import { failureText, showToast, TOAST_ACTIVE } from '@/core/toast';
import { isUploadStopped, UploadFailure } from './uploadTexts';

/** Why the upload failed: its own failures in the user's language, anything else as it was thrown. */
function reasonOf(t: Translate, error: unknown): string {
  if (error instanceof UploadFailure) return t(`uploadFailure.${error.reason}`) + error.detail;
  // What a request or a PUT throws when it reaches nobody: the platform's words ("Failed to fetch") are
  // English on every screen, and say less than the app's own.
  if (error instanceof TypeError) return t('common.networkError');
  return failureText(error, { as: 'message', otherwise: t('common.networkError') });
}

/** Tells why an upload failed; a stopped upload is what the user asked for and says nothing. */
export function showUploadFailed(t: Translate, error: unknown): void {
  if (isUploadStopped(error)) return;
  showToast({
    title: t('createModel.uploadFailed'),
    context: reasonOf(t, error),
    active: TOAST_ACTIVE.ERROR,
  });
}
