import type { Translate } from '@/core/i18n';
import { failureText, showToast, TOAST_ACTIVE } from '@/core/toast';
import { isFailureOfKind } from '../requestOutcome';
import { isUploadStopped, UploadFailure } from './uploadTexts';

/**
 * Why the upload failed: its own failures and a lost network in the user's language, the service's
 * refusals in its words, anything else as it was thrown.
 */
function reasonOf(t: Translate, error: unknown): string {
  if (error instanceof UploadFailure) return t(`uploadFailure.${error.reason}`) + error.detail;
  // A part's PUT that reaches nobody fails as fetch does, in the platform's English ("Failed to fetch").
  if (isFailureOfKind(error, 'network') || error instanceof TypeError) return t('common.networkError');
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
