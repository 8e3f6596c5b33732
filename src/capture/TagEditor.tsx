/*
 * Draws the tags and their input field without state of its own: the text and the tags come in as
 * props, and each edit goes out through a callback. The parent decides what is added or removed,
 * and the change shows once it passes new props.
 */
import { View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { FIELD_LIMITS } from '@/service/limits';
import { Badge, FormField, TextField } from '@/ui';

type TagEditorProps = {
  /**
   * Must hold no duplicates, since the tag text is the React key of its badge.
   */
  tags: readonly string[];
  tagText: string;
  onTagTextChange: (text: string) => void;
  /** Enter was pressed in the field. */
  onAddTag: () => void;
  /**
   * Receives the position in `tags` as rendered: closing the second of three badges passes 1.
   */
  onRemoveTag: (index: number) => void;
};

/** The added tags as dark badges with a close icon each, over the field where the next one is typed. */
export function TagEditor({ tags, tagText, onTagTextChange, onAddTag, onRemoveTag }: TagEditorProps) {
  const { t } = useTranslation();
  // Submitting leaves the field focused, so several tags can be typed in a row.
  return (
    <FormField label={t('createProject.tags')} helperText={t('common.tagEditHelp')}>
      {tags.length > 0 && (
        <View className="flex-row flex-wrap gap-x-2 gap-y-3 py-1.5">
          {tags.map((tag, index) => (
            <Badge
              key={tag}
              text={tag}
              action="dark"
              onClose={() => onRemoveTag(index)}
              closeTestID={`tag-remove-${index}`}
              closeAccessibilityLabel={`${t('common.delete')} ${tag}`}
            />
          ))}
        </View>
      )}
      <TextField
        testID="tag-input"
        value={tagText}
        onChangeText={onTagTextChange}
        onSubmitEditing={onAddTag}
        maxLength={FIELD_LIMITS.tag}
        placeholder={t('common.tagEditPlaceHolder')}
        returnKeyType="done"
        autoCapitalize="none"
        submitBehavior="submit"
        blurOnSubmit={false}
      />
    </FormField>
  );
}
