/*
 * Stacks the paused uploads above a pending screen titled by a translation key, inside the
 * full-view layout. The top safe-area inset becomes padding, so the content starts below the
 * status bar or notch.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PausedUploads } from '@/library/pausedUploads/PausedUploads';
import { FullViewLayout } from '@/shell/layouts/FullViewLayout';
import { PendingScreen } from '@/shell/PendingScreen';

export default function PageCaptures() {
  const insets = useSafeAreaInsets();
  return (
    <FullViewLayout>
      <View className="flex-1 bg-white" style={{ paddingTop: insets.top }}>
        <PausedUploads />
        <PendingScreen titleKey="homeTabs.tabCaptures" />
      </View>
    </FullViewLayout>
  );
}
