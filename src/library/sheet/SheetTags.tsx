import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { FIELD_LIMITS } from '@/service/limits';
import { Badge, FormField, Heading, TextField } from '@/ui';

/** The capture's tags as outlined chips, wrapping onto further rows; a tag too long for one is cut short. */
export function TagChips({ tags }: { tags: readonly string[] }) {
  const { t } = useTranslation();
  return (
    <View className="gap-2">
      <Heading size="sm">{t('modelSheet.tags')}</Heading>
      {tags.length === 0 ? (
        <Text className="text-sm text-zinc-400">{t('empty.tagsEmpty')}</Text>
      ) : (
        <View className="flex-row flex-wrap gap-2">
          {tags.map((tag, index) => (
            <View
              key={`${index}-${tag}`}
              className="max-w-full rounded-full border border-zinc-300 px-3 py-1"
            >
              <Text numberOfLines={1} className="text-sm text-zinc-800">
                {tag}
              </Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

interface TagFieldEditorProps {
  tags: readonly string[];
  tagInput: string;
  /** Changing it builds the field anew with `tagInput` as its text. */
  fieldKey: number;
  onTagInputChange: (text: string) => void;
  /**
   * Carries no text: the caller adds what `onTagInputChange` last reported, so it has to keep that
   * value.
   */
  onAddTag: () => void;
  /**
   * The index is the position in `tags`, which tells two equal tags apart where the text could
   * not. The keys join index and tag for the same reason.
   */
  onRemoveTag: (index: number) => void;
}

/**
 * The tags being edited as dark badges, each with a cross, wrapping over the field where the next one is
 * typed.
 */
export function TagFieldEditor({
  tags,
  tagInput,
  fieldKey,
  onTagInputChange,
  onAddTag,
  onRemoveTag,
}: TagFieldEditorProps) {
  const { t } = useTranslation();
  return (
    <FormField label={t('modelDetailSheet.tagInputLabel')} helperText={t('common.tagEditHelp')}>
      {tags.length > 0 && (
        <View className="flex-row flex-wrap gap-x-2 gap-y-3 py-2.5">
          {tags.map((tag, index) => (
            <Badge
              key={`${index}-${tag}`}
              text={tag}
              action="dark"
              onClose={() => onRemoveTag(index)}
              closeTestID={`sheet-tag-remove-${index}`}
              closeAccessibilityLabel={`${t('common.delete')} ${tag}`}
            />
          ))}
        </View>
      )}
      <TextField
        key={fieldKey}
        testID="sheet-tag-input"
        defaultValue={tagInput}
        onChangeText={onTagInputChange}
        maxLength={FIELD_LIMITS.tag}
        onSubmitEditing={onAddTag}
        placeholder={t('common.tagEditPlaceHolder')}
        returnKeyType="done"
        autoCapitalize="none"
        submitBehavior="submit"
      />
    </FormField>
  );
}
