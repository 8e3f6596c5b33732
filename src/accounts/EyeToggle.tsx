import { Ionicons } from '@expo/vector-icons';
import { Pressable } from 'react-native';

/** An open eye while the text shows, a struck-through eye while it is masked. */
export function EyeToggle({
  visible,
  onPress,
  testID,
}: {
  visible: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={visible ? 'hide password' : 'show password'}
      onPress={onPress}
      hitSlop={8}
      className="pl-2"
    >
      <Ionicons name={visible ? 'eye-outline' : 'eye-off-outline'} size={20} color="#6B7280" />
    </Pressable>
  );
}
