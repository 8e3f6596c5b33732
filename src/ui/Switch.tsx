import { Switch as NativeSwitch } from 'react-native';

interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  className?: string;
  testID?: string;
  accessibilityLabel?: string;
}

const track = { false: '#D4D4D8', true: '#18181B' };
// The browser switch colours its thumb by its own prop when on; keep it white like the native one.
const webThumbColour: Record<string, string> = { activeThumbColor: '#FFFFFF' };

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
      thumbColor="#FFFFFF"
      {...webThumbColour}
      className={className}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
