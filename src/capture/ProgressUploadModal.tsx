import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Button, Heading, Modal, ProgressBar } from '@/ui';

import { progressStore } from './uploadStores';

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

/** The upload's percentage as text over a bar; it starts at 0 each time it is shown. */
export function UploadProgressBar() {
  const { t } = useTranslation();
  const [percentage, setPercentage] = useState(0);
  useEffect(() => progressStore.subscribe(setPercentage), []);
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
