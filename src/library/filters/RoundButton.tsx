import { Pressable, View } from 'react-native';

import { Icon, type IconName } from '@/ui';

type RoundButtonProps = {
  testID: string;
  label: string;
  icon: IconName;
  on: boolean;
  /** A small dot at the corner: something this button sets is in force. */
  marked?: boolean;
  /** A switch (multi-select) is checked while on; the filter opens a sheet, so it is expanded. */
  kind: 'switch' | 'opener';
  onPress: () => void;
};

/** A round icon button of the filter bar, coloured while on. */
export function RoundButton({ testID, label, icon, on, marked = false, kind, onPress }: RoundButtonProps) {
  const state = kind === 'switch' ? { 'aria-checked': on } : { 'aria-expanded': on };
  return (
    <Pressable
      testID={testID}
      accessibilityRole={kind === 'switch' ? 'switch' : 'button'}
      accessibilityLabel={label}
      {...state}
      onPress={onPress}
      className={`h-11 w-11 items-center justify-center rounded-full ${on ? 'bg-primary' : 'bg-zinc-100'}`}
    >
      <Icon name={icon} size={20} className={on ? 'text-white' : 'text-zinc-900'} />
      {marked && (
        <View
          testID={`${testID}-mark`}
          className="absolute right-1 top-1 h-3 w-3 rounded-full border-2 border-white bg-primary"
        />
      )}
    </Pressable>
  );
}
