import { FlatList, StyleSheet, View } from 'react-native';

import { ExploreCard } from '@/library/cards/ExploreCard';
import { LoadingSkeleton } from '@/library/cards/LoadingSkeleton';
import { ModelListEmpty } from '@/library/cards/ModelListEmpty';
import { SKELETON_TYPE } from '@/service/enums';
import type { ObjectRecord, UserInfo } from '@/service/records';

import { EXPLORE_COLUMNS, useCardGrid } from './listColumns';

export interface ExploreLayerProps {
  records: readonly ObjectRecord[];
  updataHttp: string;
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
  const { columns, rowsOf, columnWrapperStyle, contentStyle, cellStyle } = useCardGrid(EXPLORE_COLUMNS);
  return (
    <FlatList
      // A new column count lays the list out anew.
      key={columns}
      testID="explore-list"
      className="bg-zinc-100"
      data={records}
      renderItem={({ item }) => (
        <View style={cellStyle}>
          <ExploreCard objectInfo={item} updataHttp={updataHttp} userInfo={userInfo} />
        </View>
      )}
      numColumns={columns}
      keyExtractor={(_, index) => String(index)}
      columnWrapperStyle={columnWrapperStyle}
      contentContainerStyle={[styles.content, contentStyle]}
      ListHeaderComponent={
        isLoading ? <LoadingSkeleton type={SKELETON_TYPE.EXPLORE_CARD} columns={columns} /> : null
      }
      ListEmptyComponent={!isLoading && canShowEmpty ? <ModelListEmpty content={emptyText} /> : null}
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

const styles = StyleSheet.create({
  content: { flexGrow: 1, gap: EXPLORE_COLUMNS.gap, paddingTop: 8 },
});
