import { Animated, StyleSheet, View } from 'react-native';

import { useKitLabels } from './kitLabels';
import { useThemeColors } from './theme';
import { usePulse } from './usePulse';

export type SkeletonVariant = 'rounded' | 'circular' | 'sharp';

interface SkeletonProps {
  /** Size and placement of the placeholder, e.g. "h-40 w-full". */
  className?: string;
  variant?: SkeletonVariant;
  /** Milliseconds from full to faintest. */
  pulseDuration?: number;
  faintestOpacity?: number;
  testID?: string;
  accessibilityLabel?: string;
}

const cornerByVariant: Record<SkeletonVariant, string> = {
  rounded: 'rounded-lg',
  circular: 'rounded-full',
  sharp: '',
};

/** A grey placeholder that pulses while the content it stands for loads. */
export function Skeleton({
  className = '',
  variant = 'rounded',
  pulseDuration,
  faintestOpacity,
  testID,
  accessibilityLabel,
}: SkeletonProps) {
  const colors = useThemeColors();
  const labels = useKitLabels();
  const opacity = usePulse(pulseDuration, faintestOpacity);
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? labels.loading}
      accessibilityRole="progressbar"
      className={`overflow-hidden ${cornerByVariant[variant]} ${className}`}
    >
      {/* Animated views take no class names, so the pulsing layer is styled directly. */}
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.skeleton, opacity }]} />
    </View>
  );
}

interface SkeletonTextProps {
  lines?: number;
  className?: string;
  testID?: string;
}

/** Text-shaped placeholder lines, the last one shorter. */
export function SkeletonText({ lines = 2, className = '', testID }: SkeletonTextProps) {
  return (
    <View testID={testID} className={`gap-2 ${className}`}>
      {Array.from({ length: lines }, (_, index) => (
        <Skeleton key={index} className={`h-3 ${index === lines - 1 && lines > 1 ? 'w-2/3' : 'w-full'}`} />
      ))}
    </View>
  );
}
