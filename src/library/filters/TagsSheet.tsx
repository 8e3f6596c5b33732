import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { requestAllTags } from '@/service/endpoints';
import { PUBLIC_STATUS } from '@/service/enums';
import { queryKeys } from '@/service/queryKeys';
import { ActionSheet, Button, CloseButton, Heading } from '@/ui';

import { TagButton } from './TagButton';

export interface TagsSheetProps {
  isOpen: boolean;
  onClose: () => void;
  selectedTags: readonly string[];
  setSelectedTags: (tags: string[]) => void;
}

/** A failure of any kind is thrown (the query cache logs it), so the cache keeps the tags it offered before. */
async function fetchAllTags(): Promise<string[]> {
  const { data } = await requestAllTags({ project_public: PUBLIC_STATUS.PUBLIC });
  return data.map((entry) => entry.tag);
}

/** The tags that filter the Explore list: picked here, applied only by Save. */
export function TagsSheet({ isOpen, onClose, selectedTags, setSelectedTags }: TagsSheetProps) {
  const { t } = useTranslation();
  const [pendingTags, setPendingTags] = useState<string[]>(() => [...selectedTags]);
  const [openedAs, setOpenedAs] = useState(isOpen);
  // Only asked for here, each time the sheet opens or closes, so it is never fetched by itself.
  const { data: allTags = [], refetch } = useQuery({
    queryKey: queryKeys.allTags,
    queryFn: fetchAllTags,
    enabled: false,
    meta: { action: '标签列表请求' },
  });

  // Each opening and closing starts again from the applied tags.
  if (openedAs !== isOpen) {
    setOpenedAs(isOpen);
    setPendingTags([...selectedTags]);
  }

  useEffect(() => {
    void refetch();
  }, [isOpen, refetch]);

  const handleSave = () => {
    setSelectedTags(pendingTags);
    onClose();
  };

  return (
    <ActionSheet
      isOpen={isOpen}
      onClose={onClose}
      testID="tags-sheet"
      accessibilityLabel={t('common.filters')}
    >
      <View className="flex-row items-center justify-between pb-2">
        <Heading size="md">{t('common.filters')}</Heading>
        <CloseButton
          testID="tags-sheet-close"
          accessibilityLabel={t('tagFilters.close')}
          onPress={onClose}
          className="h-11 w-11 items-center justify-center"
        />
      </View>
      <Text className="pb-2 text-base font-medium text-zinc-900">{t('common.tags')}</Text>
      <ScrollView className="h-60" contentContainerClassName="flex-row flex-wrap gap-2 pb-2">
        {allTags.length === 0 ? (
          <Text className="text-base text-zinc-500">{t('empty.tagsEmpty')}</Text>
        ) : (
          allTags.map((tag) => (
            <TagButton key={tag} content={tag} selectedTags={pendingTags} setSelectedTags={setPendingTags} />
          ))
        )}
      </ScrollView>
      <View className="flex-row gap-3 pt-3">
        <Button
          testID="tags-clear-all"
          title={t('tagFilters.clearAll')}
          variant="outline"
          size="lg"
          onPress={() => setPendingTags([])}
          className="flex-1"
        />
        <Button
          testID="tags-save"
          title={t('common.save')}
          size="lg"
          onPress={handleSave}
          className="flex-1"
        />
      </View>
    </ActionSheet>
  );
}
