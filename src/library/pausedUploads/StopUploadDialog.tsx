/*
 * Asks for confirmation without any state of its own: the caller opens it, closing and cancelling
 * both count as keeping the upload, and only the confirm button reaches `onStop`, so dismissing
 * the dialog can't lose what was sent.
 */
import { useTranslation } from '@/core/i18n';
import { Dialog } from '@/shell/Dialog';

type StopUploadDialogProps = { isOpen: boolean; captureName: string; onKeep(): void; onStop(): void };

/** Stopping throws away what was sent, so it is asked first, wherever Stop is pressed. */
export function StopUploadDialog({ isOpen, captureName, onKeep, onStop }: StopUploadDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog
      isOpen={isOpen}
      titleText={t('uploads.stopConfirmTitle')}
      subTitleText={captureName}
      contentText={t('uploads.stopConfirmContent')}
      cancelText={t('uploads.keepUploading')}
      confirmText={t('common.stop')}
      type="error"
      haveCloseButton={false}
      onClose={onKeep}
      onCancel={onKeep}
      onConfirm={onStop}
      testID="stop-upload-dialog"
    />
  );
}
