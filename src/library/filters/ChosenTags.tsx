import { Pressable, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';

export interface ChosenTagsProps {
  selectedTags: readonly string[];
  /** Opens the tags sheet, where the choice is changed. */
  onPress: () => void;
}

/** The tag filter in force on Explore, so a narrowed list is never taken for the whole one. */
export function ChosenTags({ selectedTags, onPress }: ChosenTagsProps) {
  const { t } = useTranslation();
  if (selectedTags.length === 0) return null;
  const label = `${t('homeTabs.tagsInForce')}: ${selectedTags.join(', ')}`;
  return (
    <Pressable
      testID="chosen-tags"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      className="min-h-11 flex-row flex-wrap items-center gap-2 bg-white px-4 py-1"
    >
      <Text className="text-sm text-zinc-600">{t('homeTabs.tagsInForce')}:</Text>
      {selectedTags.map((tag) => (
        <View key={tag} className="max-w-[180px] rounded-full bg-primary px-3 py-1">
          <Text numberOfLines={1} className="text-sm text-white">
            {tag}
          </Text>
        </View>
      ))}
    </Pressable>
  );
}
