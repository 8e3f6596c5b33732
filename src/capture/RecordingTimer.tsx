import { Text, View } from 'react-native';

import { formatTime } from '@/service/formatTime';

type RecordingTimerProps = { seconds: number; recording: boolean };

/** The elapsed recording time in a pill: translucent red while recording, translucent black otherwise. */
export function RecordingTimer({ seconds, recording }: RecordingTimerProps) {
  return (
    <View className={`rounded-full px-3 py-1 ${recording ? 'bg-red-500/70' : 'bg-black/50'}`}>
      <Text testID="recording-timer" className="font-mono text-base text-white">
        {formatTime(seconds)}
      </Text>
    </View>
  );
}
