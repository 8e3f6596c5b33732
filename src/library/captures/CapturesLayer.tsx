import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { LoadingSkeleton } from '@/library/cards/LoadingSkeleton';
import { ModelCard } from '@/library/cards/ModelCard';
import { ModelListEmpty } from '@/library/cards/ModelListEmpty';
import { SKELETON_TYPE } from '@/service/enums';
import type { Identifier, ObjectRecord } from '@/service/records';

import { isFiller, withFiller, type CaptureRow } from './captureRows';

const CARDS_PER_ROW = 2;
// The list counts rows, not cards: 10 cards are built at first and at most 10 more in each batch.
const ROWS_AT_FIRST = 10 / CARDS_PER_ROW;
const ROWS_PER_BATCH = 10 / CARDS_PER_ROW;

type SelectionProps = {
  isMultiSelectActive: boolean;
  multiSelectedObjects: Identifier[];
  setMultiSelectedObjects: (selection: Identifier[]) => void;
};

type CaptureCellProps = SelectionProps & {
  record: ObjectRecord;
  updataHttp: string;
  onOpenSheet: (record: ObjectRecord) => void;
};

const CaptureCell = memo(function CaptureCell({ record, onOpenSheet, ...cardProps }: CaptureCellProps) {
  const openModelSheet = useCallback(() => onOpenSheet(record), [onOpenSheet, record]);
  return (
    <View className="flex-1">
      <ModelCard objectData={record} openModelSheet={openModelSheet} {...cardProps} />
    </View>
  );
});

export type CapturesLayerProps = SelectionProps & {
  records: readonly ObjectRecord[];
  updataHttp: string;
  isLoading: boolean;
  /** The empty text waits until it is known whether there is a list to load at all. */
  canShowEmpty: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onOpenSheet: (record: ObjectRecord) => void;
  /** Stands at the top of the list, above the first row of cards. */
  listHeader?: ReactElement | null;
};

/** The user's own captures, two cards to a row. */
export function CapturesLayer({
  records,
  updataHttp,
  isLoading,
  canShowEmpty,
  refreshing,
  onRefresh,
  onOpenSheet,
  listHeader = null,
  ...selection
}: CapturesLayerProps) {
  const { t } = useTranslation();
  const renderItem = ({ item }: { item: CaptureRow }) =>
    isFiller(item) ? (
      <View className="flex-1" />
    ) : (
      <CaptureCell record={item} updataHttp={updataHttp} onOpenSheet={onOpenSheet} {...selection} />
    );

  return (
    <FlatList
      testID="captures-list"
      className="bg-white"
      data={withFiller(records)}
      renderItem={renderItem}
      numColumns={CARDS_PER_ROW}
      keyExtractor={(_, index) => String(index)}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <>
          {listHeader}
          {isLoading && <LoadingSkeleton type={SKELETON_TYPE.MODEL_CARD} />}
        </>
      }
      ListEmptyComponent={
        !isLoading && canShowEmpty ? <ModelListEmpty content={t('empty.captures')} /> : null
      }
      ListFooterComponent={<View className="h-28" />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      initialNumToRender={ROWS_AT_FIRST}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      updateCellsBatchingPeriod={50}
      windowSize={21}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  row: { gap: 12 },
  content: { flexGrow: 1, gap: 12, paddingHorizontal: 16, paddingTop: 8 },
});
