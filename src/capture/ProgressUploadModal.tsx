import { useTranslation } from '@/shell/i18n';
import { Button, Heading, Modal } from '@/ui';

import { UploadProgressBar } from './UploadProgressBar';

type ProgressUploadModalProps = { isOpen: boolean; onStop: () => void };

/** Open exactly while uploading; only Stop leaves it, a tap outside does nothing. */
export function ProgressUploadModal({ isOpen, onStop }: ProgressUploadModalProps) {
  const { t } = useTranslation();
  return (
    <Modal
      isOpen={isOpen}
      closeOnOverlayClick={false}
      testID="upload-dialog"
      accessibilityLabel={t('createProject.uploading')}
    >
      <Heading size="md" className="mb-4 text-center">
        {t('createProject.uploading')}
      </Heading>
      <UploadProgressBar />
      <Button title={t('common.stop')} onPress={onStop} className="mt-6" testID="upload-stop" />
    </Modal>
  );
}
