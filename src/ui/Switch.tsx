/*
 * Wraps React Native's switch in the theme's colours; the caller owns the value, so a press only
 * reports the wanted state and the caller must pass it back as value.
 */
import { Switch as NativeSwitch } from 'react-native';

import { useThemeColors } from './theme';

interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  className?: string;
  testID?: string;
  accessibilityLabel?: string;
}

export function Switch({
  value,
  onValueChange,
  disabled = false,
  className,
  testID,
  accessibilityLabel,
}: SwitchProps) {
  const colors = useThemeColors();
  const track = { false: colors.line, true: colors.primary.DEFAULT };
  // The browser switch colours its thumb by its own prop when on; keep it like the native one.
  const webThumbColour: Record<string, string> = { activeThumbColor: colors.inverse };
  // The web colour is spread in from a loose record because activeThumbColor is not among React
  // Native's own Switch props.
  return (
    <NativeSwitch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      trackColor={track}
      thumbColor={colors.inverse}
      {...webThumbColour}
      className={className}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
