/*
 * Shows the Explore records as a grid whose columns, content style and list props come from one
 * hook. Records, loading and refresh state come in as props, and nothing is fetched here.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { CaptureListEmpty } from '@/library/cards/CaptureListEmpty';
import type { CaptureRecord, UserInfo } from '@/service/records';

import { EXPLORE_COLUMNS } from './listColumns';
import { useExploreGrid } from './useExploreGrid';

export interface ExploreLayerProps {
  records: readonly CaptureRecord[];
  updataHttp: string | null;
  userInfo: Partial<UserInfo> | null;
  isLoading: boolean;
  canShowEmpty: boolean;
  /** What an empty list says: the sort's own text, or that nothing matched. */
  emptyText: string;
  refreshing: boolean;
  onRefresh: () => void;
}

/** Everyone's finished models: one full-width card to a row on a phone, phone-sized columns when wider. */
export function ExploreLayer({
  records,
  updataHttp,
  userInfo,
  isLoading,
  canShowEmpty,
  emptyText,
  refreshing,
  onRefresh,
}: ExploreLayerProps) {
  // React Native does not let a FlatList change its column count in place, so the count is also
  // the list's key: a new count builds a new list, which starts from the top.
  const { columns, rowsOf, contentStyle, gridProps } = useExploreGrid({ updataHttp, userInfo, isLoading });
  return (
    <FlatList
      key={columns}
      {...gridProps}
      testID="explore-list"
      className="bg-zinc-100"
      data={records}
      contentContainerStyle={[styles.content, contentStyle]}
      ListEmptyComponent={!isLoading && canShowEmpty ? <CaptureListEmpty content={emptyText} /> : undefined}
      ListFooterComponent={<View className="h-28" />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      initialNumToRender={rowsOf(6)}
      maxToRenderPerBatch={rowsOf(10)}
      updateCellsBatchingPeriod={50}
      windowSize={5}
    />
  );
}

/**
 * Growing to the full height gives the empty text the whole area when there are no rows.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, gap: EXPLORE_COLUMNS.gap, paddingTop: 8 },
});
