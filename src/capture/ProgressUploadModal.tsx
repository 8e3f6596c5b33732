import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { useUploadProgress, type UploadProgressSource } from '@/service/upload/useUploadProgress';
import { Button, Heading, Modal, ProgressBar } from '@/ui';

type ProgressUploadModalProps = { isOpen: boolean; progress: UploadProgressSource; onStop: () => void };

/** Open exactly while uploading; only Stop leaves it, a tap outside does nothing. */
export function ProgressUploadModal({ isOpen, progress, onStop }: ProgressUploadModalProps) {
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
      <UploadProgressBar progress={progress} />
      <Button title={t('common.stop')} onPress={onStop} className="mt-6" testID="upload-stop" />
    </Modal>
  );
}

/**
 * The upload's percentage as text over a bar; the controller starts each upload at 0. Only this part of the
 * dialog follows the progress.
 */
function UploadProgressBar({ progress }: { progress: UploadProgressSource }) {
  const { t } = useTranslation();
  const { percentage } = useUploadProgress(progress);
  return (
    <View className="gap-2">
      <Text testID="upload-percentage" className="text-center text-base font-semibold text-zinc-900">
        {`${percentage}%`}
      </Text>
      <ProgressBar
        value={percentage}
        animationDuration={300}
        testID="upload-progress"
        accessibilityLabel={t('createProject.uploading')}
      />
    </View>
  );
}
