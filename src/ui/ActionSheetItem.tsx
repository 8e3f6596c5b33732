/*
 * Draws one pressable row of a sheet: an optional icon, then the label, coloured by the row's
 * state. It keeps no state of its own, so the caller decides what is selected and what a press
 * does.
 */
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

interface ActionSheetItemProps {
  label: string;
  onPress?: () => void;
  /** Highlights the entry, e.g. the current choice. */
  selected?: boolean;
  disabled?: boolean;
  destructive?: boolean;
  /** Drawn before the label. */
  icon?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

export function ActionSheetItem({
  label,
  onPress,
  selected = false,
  disabled = false,
  destructive = false,
  icon,
  testID,
  accessibilityLabel,
}: ActionSheetItemProps) {
  // Destructive outranks selected for the text only: a row with both has red text on the dark
  // selected background. The icon is drawn as given and does not take this colour.
  const textColour = destructive ? 'text-red-600' : selected ? 'text-white' : 'text-zinc-900';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      className={`flex-row items-center gap-3 rounded-xl px-4 py-3 ${
        selected ? 'bg-zinc-900' : 'active:bg-zinc-100'
      } ${disabled ? 'opacity-50' : ''}`}
    >
      {icon}
      <Text className={`text-base font-medium ${textColour}`}>{label}</Text>
    </Pressable>
  );
}
