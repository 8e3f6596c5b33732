import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Button, Heading, Modal, ProgressBar } from '@/ui';

type ProgressUploadModalProps = { isOpen: boolean; percentage: number; onStop: () => void };

/** Open exactly while uploading; only Stop leaves it, a tap outside does nothing. */
export function ProgressUploadModal({ isOpen, percentage, onStop }: ProgressUploadModalProps) {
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
      <UploadProgressBar percentage={percentage} />
      <Button title={t('common.stop')} onPress={onStop} className="mt-6" testID="upload-stop" />
    </Modal>
  );
}

/** The upload's percentage as text over a bar; the controller starts each upload at 0. */
function UploadProgressBar({ percentage }: { percentage: number }) {
  const { t } = useTranslation();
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
