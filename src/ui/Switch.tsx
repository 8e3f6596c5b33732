import { Switch as NativeSwitch } from 'react-native';

import { colors } from './theme';

interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  className?: string;
  testID?: string;
  accessibilityLabel?: string;
}

const track = { false: colors.line, true: colors.primary.DEFAULT };
// The browser switch colours its thumb by its own prop when on; keep it white like the native one.
const webThumbColour: Record<string, string> = { activeThumbColor: colors.inverse };

export function Switch({
  value,
  onValueChange,
  disabled = false,
  className,
  testID,
  accessibilityLabel,
}: SwitchProps) {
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
