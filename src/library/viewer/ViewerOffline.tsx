import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Icon } from '@/ui';

/** Where the model would be drawn, while the network is away. */
export function ViewerOffline() {
  const { t } = useTranslation();
  return (
    <View testID="viewer-offline" className="flex-1 items-center justify-center gap-3 bg-fixed-black px-8">
      <Icon name="cloud-offline-outline" size={40} className="text-fixed-white" />
      <Text className="text-center text-base text-fixed-white">{t('modelView.offline')}</Text>
    </View>
  );
}
