import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { useActiveUpload } from '@/library/uploads/useActiveUpload';
import { Button, Heading, Modal, ProgressBar } from '@/ui';

type ProgressUploadModalProps = {
  isOpen: boolean;
  onStop: () => void;
  /** Closes the dialog to the captures list, where the upload goes on. */
  onContinueInBackground: () => void;
};

/** The form's upload as it runs; a tap outside does nothing, as the two ways out mean different things. */
export function ProgressUploadModal({ isOpen, onStop, onContinueInBackground }: ProgressUploadModalProps) {
  const { t } = useTranslation();
  return (
    <Modal
      isOpen={isOpen}
      onClose={onContinueInBackground}
      closeOnOverlayClick={false}
      testID="upload-dialog"
      accessibilityLabel={t('createProject.uploading')}
    >
      <Heading size="md" className="mb-4 text-center">
        {t('createProject.uploading')}
      </Heading>
      <UploadProgressBar />
      <View className="mt-6 gap-3">
        <Button
          title={t('uploads.continueInBackground')}
          onPress={onContinueInBackground}
          testID="upload-continue-in-background"
        />
        <Button
          title={t('common.stop')}
          onPress={onStop}
          variant="outline"
          action="negative"
          testID="upload-stop"
        />
      </View>
    </Modal>
  );
}

/** The upload's percentage as text over a bar; only this part of the screen follows it. */
function UploadProgressBar() {
  const { t } = useTranslation();
  const percentage = useActiveUpload()?.percentage ?? 0;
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
