/*
 * Renders one tag as a checkbox pill and keeps no state: whether it is chosen is read from the
 * list it is given, and a press sends a whole new list to the setter.
 */
import { Pressable, Text } from 'react-native';

export interface TagButtonProps {
  content: string;
  selectedTags: readonly string[];
  setSelectedTags: (tags: string[]) => void;
}

/** A tag pill that adds itself to the end of the given list, or takes itself out of it. */
export function TagButton({ content, selectedTags, setSelectedTags }: TagButtonProps) {
  const selected = selectedTags.includes(content);
  // The given array is never mutated. With ["a", "b"], pressing "c" sends ["a", "b", "c"] and
  // pressing "a" sends ["b"].
  const handlePress = () =>
    setSelectedTags(selected ? selectedTags.filter((tag) => tag !== content) : [...selectedTags, content]);
  return (
    <Pressable
      testID={`tag-button-${content}`}
      accessibilityRole="checkbox"
      accessibilityLabel={content}
      aria-checked={selected}
      onPress={handlePress}
      className={`h-11 max-w-[180px] justify-center rounded-full border px-4 ${
        selected ? 'border-primary bg-primary' : 'border-zinc-300 bg-white'
      }`}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        className={`text-sm ${selected ? 'text-white' : 'text-zinc-900'}`}
      >
        {content}
      </Text>
    </Pressable>
  );
}
