/*
 * Draws an outlined `Button` holding a provider logo and a label, with the press and the disabled
 * state left to the caller. `label` is both the visible text and the accessibility label.
 */
import { Ionicons } from '@expo/vector-icons';
import { Text } from 'react-native';

import { Button, type ButtonSize } from '@/ui/Button';

type FederatedButtonProps = {
  testID: string;
  icon: 'logo-google' | 'logo-apple';
  label: string;
  size: ButtonSize;
  className: string;
  disabled: boolean;
  onPress: () => void;
};

/** The outlined look the identity-provider buttons share: an equal share of its row, logo and label. */
export function FederatedButton({
  testID,
  icon,
  label,
  size,
  className,
  disabled,
  onPress,
}: FederatedButtonProps) {
  // An empty `className` would leave a trailing blank after `flex-1`; the trim removes it.
  return (
    <Button
      testID={testID}
      variant="outline"
      size={size}
      disabled={disabled}
      accessibilityLabel={label}
      onPress={onPress}
      className={`flex-1 ${className}`.trim()}
    >
      <Ionicons name={icon} size={20} color="#18181B" />
      <Text className="text-base font-normal text-gray-900">{label}</Text>
    </Button>
  );
}
