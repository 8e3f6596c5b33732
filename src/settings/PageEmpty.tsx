import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Icon } from '@/ui/Icon';

/** What the notifications screen shows while there is nothing to list. */
export function PageEmpty() {
  const { t } = useTranslation();
  return (
    <View className="flex-1 items-center justify-center bg-white pb-24">
      <Icon name="chatbubble-ellipses-outline" size={72} className="text-zinc-300" />
      <Text className="mt-4 text-xl text-zinc-500">{t('pageNotifications.empty')}</Text>
    </View>
  );
}
