import { Pressable, View } from 'react-native';

import { useTranslation } from '@/shell/i18n';

type RecordButtonProps = {
  recording: boolean;
  onPress: () => void;
};

/** A white ring holding a red disc when idle and a smaller rounded square while recording. */
export function RecordButton({ recording, onPress }: RecordButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="record-button"
      accessibilityRole="button"
      accessibilityLabel={t(recording ? 'camera.stopRecording' : 'camera.startRecording')}
      accessibilityState={{ selected: recording }}
      onPress={onPress}
      className="h-20 w-20 items-center justify-center rounded-full border-4 border-white"
    >
      <View className={recording ? 'h-8 w-8 rounded-md bg-red-500' : 'h-16 w-16 rounded-full bg-red-500'} />
    </Pressable>
  );
}
