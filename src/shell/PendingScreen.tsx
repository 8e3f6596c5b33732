import { Text, View } from 'react-native';

import { useTranslation, type MessageKey } from '@/core/i18n';

/** A plain frame for screens that are still being built, with their title where their route has one. */
export function PendingScreen({ titleKey }: { titleKey?: MessageKey }) {
  const { t } = useTranslation();
  return (
    <View className="flex-1 items-center justify-center bg-white">
      {titleKey ? <Text className="text-lg font-semibold text-zinc-900">{t(titleKey)}</Text> : null}
    </View>
  );
}
