/*
 * Draws a bare cross that calls the caller's handler and holds no open or closed state itself; its
 * colour and spoken label fall back to the theme and the kit's labels.
 */
import { Pressable } from 'react-native';

import { Icon } from './Icon';
import { useKitLabels } from './kitLabels';
import { useThemeColors } from './theme';

interface CloseButtonProps {
  onPress?: () => void;
  disabled?: boolean;
  color?: string;
  /**
   * Side of the icon in points. The hit slop adds 8 on each side, so the default 22 can be pressed
   * across 38.
   */
  size?: number;
  className?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** A cross that closes the box it sits in. */
export function CloseButton({
  onPress,
  disabled = false,
  color,
  size = 22,
  className = '',
  testID,
  accessibilityLabel,
}: CloseButtonProps) {
  const labels = useKitLabels();
  const colors = useThemeColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labels.close}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      className={`${disabled ? 'opacity-40' : ''} ${className}`}
    >
      <Icon name="close" size={size} color={color ?? colors.secondary} />
    </Pressable>
  );
}
