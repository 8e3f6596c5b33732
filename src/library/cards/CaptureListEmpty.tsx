import { Text, View } from 'react-native';

import { Icon } from '@/ui';

/** What an empty list shows, centred in the room it is given. */
export function CaptureListEmpty({ content }: { content: string }) {
  return (
    <View testID="capture-list-empty" className="flex-1 items-center justify-center gap-3 py-16">
      <Icon name="file-tray-outline" size={64} className="text-zinc-300" />
      <Text className="text-center text-base text-zinc-500">{content}</Text>
    </View>
  );
}
