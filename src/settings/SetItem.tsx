/*
 * Draws one pressable row from its properties: icon and title, then the optional texts and arrow
 * at the right. The same texts are joined into one spoken label.
 */
import { Pressable, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';

type SetItemProps = {
  title: string;
  icon: IconName;
  onPress: () => void;
  /**
   * This and rightText are drawn unless undefined; an empty string is still drawn but drops out of
   * the spoken label.
   */
  currentLang?: string;
  rightText?: string;
  /** Draws the hairline under the row. */
  divider?: boolean;
  /**
   * Off by default, while the divider is on.
   */
  arrow?: boolean;
  testID?: string;
};

/** One row of the settings list. */
export function SetItem({
  title,
  icon,
  onPress,
  currentLang,
  rightText,
  divider = true,
  arrow = false,
  testID,
}: SetItemProps) {
  // A title "Language" with currentLang "English" is read out as "Language, English".
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={[title, currentLang, rightText].filter(Boolean).join(', ')}
      onPress={onPress}
      className={`flex-row items-center px-4 py-4 active:bg-zinc-50 ${divider ? 'border-b border-zinc-100' : ''}`}
    >
      <Icon name={icon} size={20} />
      <Text className="ml-3 flex-1 text-base text-zinc-900">{title}</Text>
      {currentLang !== undefined && <Text className="text-sm text-zinc-500">{currentLang}</Text>}
      {rightText !== undefined && (
        <Text testID={testID ? `${testID}-value` : undefined} className="text-sm text-zinc-500">
          {rightText}
        </Text>
      )}
      {arrow && (
        <View className="ml-1">
          <Icon name="chevron-forward" size={18} className="text-zinc-400" />
        </View>
      )}
    </Pressable>
  );
}
