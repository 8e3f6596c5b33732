import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useTranslation } from '@/shell/i18n';
import { ProgressBar } from '@/ui';

import { progressStore } from './uploadStores';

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
