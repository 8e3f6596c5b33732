import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { formatTime } from '@/service/formatTime';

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
      className="h-20 w-20 items-center justify-center rounded-full border-4 border-fixed-white"
    >
      <View className={recording ? 'h-8 w-8 rounded-md bg-red-500' : 'h-16 w-16 rounded-full bg-red-500'} />
    </Pressable>
  );
}

type RecordingTimerProps = { seconds: number; recording: boolean };

/** The elapsed recording time in a pill: translucent red while recording, translucent black otherwise. */
export function RecordingTimer({ seconds, recording }: RecordingTimerProps) {
  return (
    <View className={`rounded-full px-3 py-1 ${recording ? 'bg-red-500/70' : 'bg-fixed-black/50'}`}>
      <Text testID="recording-timer" className="font-mono text-base text-fixed-white">
        {formatTime(seconds)}
      </Text>
    </View>
  );
}

/** Seconds since `running` became true, counted by a one-second clock; 0 whenever it is false. */
export function useElapsedSeconds(running: boolean): number {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    if (!running) return;
    const clock = setInterval(() => setSeconds((value) => value + 1), 1000);
    return () => {
      clearInterval(clock);
      setSeconds(0);
    };
  }, [running]);
  return seconds;
}
