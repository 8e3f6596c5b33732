import { Text, View } from 'react-native';

import { useTranslation } from '@/shell/i18n';

/** A plain frame with its title for screens that are still being built. */
export function PendingScreen({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  return (
    <View className="flex-1 items-center justify-center bg-white">
      <Text className="text-lg font-semibold text-zinc-900">{t(titleKey)}</Text>
    </View>
  );
}
