import { FlatList, StyleSheet, View } from 'react-native';

import { useTranslation, type MessageKey } from '@/core/i18n';
import { ExploreCard } from '@/library/cards/ExploreCard';
import { LoadingSkeleton } from '@/library/cards/LoadingSkeleton';
import { ModelListEmpty } from '@/library/cards/ModelListEmpty';
import { EXPLORE_SORT_TAB, SKELETON_TYPE, type ExploreSortTab } from '@/service/enums';
import type { ObjectRecord, UserInfo } from '@/service/records';

const EMPTY_TEXT: Record<ExploreSortTab, MessageKey> = {
  [EXPLORE_SORT_TAB.TOP]: 'empty.top',
  [EXPLORE_SORT_TAB.TRENDING]: 'empty.trending',
  [EXPLORE_SORT_TAB.RECENT]: 'empty.recent',
};

export interface ExploreLayerProps {
  records: readonly ObjectRecord[];
  updataHttp: string;
  userInfo: Partial<UserInfo> | null;
  activeSortTab: ExploreSortTab;
  isLoading: boolean;
  canShowEmpty: boolean;
  refreshing: boolean;
  onRefresh: () => void;
}

/** Everyone's finished models, one full-width card to a row. */
export function ExploreLayer({
  records,
  updataHttp,
  userInfo,
  activeSortTab,
  isLoading,
  canShowEmpty,
  refreshing,
  onRefresh,
}: ExploreLayerProps) {
  const { t } = useTranslation();
  return (
    <FlatList
      testID="explore-list"
      className="bg-zinc-100"
      data={records}
      renderItem={({ item }) => <ExploreCard objectInfo={item} updataHttp={updataHttp} userInfo={userInfo} />}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.content}
      ListHeaderComponent={isLoading ? <LoadingSkeleton type={SKELETON_TYPE.EXPLORE_CARD} /> : null}
      ListEmptyComponent={
        !isLoading && canShowEmpty ? <ModelListEmpty content={t(EMPTY_TEXT[activeSortTab])} /> : null
      }
      ListFooterComponent={<View className="h-28" />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      initialNumToRender={6}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={50}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1, gap: 12, paddingTop: 8 } });
