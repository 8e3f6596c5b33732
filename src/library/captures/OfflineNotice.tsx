import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Icon } from '@/ui';

/** Offline or failed: over the last list when there is one, else in place of the list that could not load. */
export function OfflineNotice({ hasList, testID = 'stale-notice' }: { hasList: boolean; testID?: string }) {
  const { t } = useTranslation();
  return (
    <View testID={testID} className="flex-row items-center justify-center gap-2 bg-zinc-100 px-4 py-1.5">
      <Icon name="cloud-offline-outline" size={16} className="text-zinc-600" />
      <Text className="text-sm text-zinc-600">
        {t(hasList ? 'captures.staleNotice' : 'captures.offlineNoList')}
      </Text>
    </View>
  );
}
