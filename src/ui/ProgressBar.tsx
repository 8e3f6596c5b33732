import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { useThemeColors } from './theme';

interface ProgressBarProps {
  /** Percentage, 0 to 100; values outside are held to the range. */
  value: number;
  /** How long the fill takes to move to a new value, in milliseconds; 0 draws the value as it is. */
  animationDuration?: number;
  className?: string;
  fillColor?: string;
  testID?: string;
  accessibilityLabel?: string;
}

function clampPercentage(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

export function ProgressBar({
  value,
  animationDuration = 300,
  className = '',
  fillColor,
  testID,
  accessibilityLabel,
}: ProgressBarProps) {
  const colors = useThemeColors();
  const percentage = clampPercentage(value);
  const [fill] = useState(() => new Animated.Value(percentage));

  useEffect(() => {
    if (animationDuration <= 0) return;
    const animation = Animated.timing(fill, {
      toValue: percentage,
      duration: animationDuration,
      easing: Easing.out(Easing.quad),
      // Width cannot be driven natively.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, percentage, animationDuration]);

  // Without an animation the fill is drawn in the same render as the value, so that it never lags a label.
  const width =
    animationDuration <= 0
      ? (`${percentage}%` as const)
      : fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });

  return (
    <View
      testID={testID}
      // A progress bar needs a name to be announced; the percentage serves when the caller gives none.
      accessibilityLabel={accessibilityLabel ?? `${Math.round(percentage)}%`}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percentage) }}
      className={`h-2 w-full overflow-hidden rounded-full bg-zinc-200 ${className}`}
    >
      {/* Animated views take no class names, so the fill is styled directly. */}
      <Animated.View
        style={{
          width,
          height: '100%',
          borderRadius: 9999,
          backgroundColor: fillColor ?? colors.primary.DEFAULT,
        }}
      />
    </View>
  );
}
