import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadingSkeleton } from '@/library/cards/LoadingSkeleton';
import { CaptureCard } from '@/library/cards/CaptureCard';
import { CaptureListEmpty } from '@/library/cards/CaptureListEmpty';
import { SKELETON_TYPE } from '@/service/enums';
import type { Identifier, CaptureRecord } from '@/service/records';
import { KEYBOARD_SCROLLABLE } from '@/ui/keyboardScrollable';

import { isFiller, withFiller, type CaptureRow } from './captureRows';
import { CAPTURE_COLUMNS, useCardGrid } from './listColumns';

const CARDS_AT_FIRST = 10;
const CARDS_PER_BATCH = 10;

type SelectionProps = {
  isMultiSelectActive: boolean;
  multiSelectedCaptures: Identifier[];
  setMultiSelectedCaptures: (selection: Identifier[]) => void;
};

type CaptureCellProps = SelectionProps & {
  record: CaptureRecord;
  updataHttp: string | null;
  onOpenSheet: (record: CaptureRecord) => void;
};

const CaptureCell = memo(function CaptureCell({ record, onOpenSheet, ...cardProps }: CaptureCellProps) {
  const openCaptureSheet = useCallback(() => onOpenSheet(record), [onOpenSheet, record]);
  return (
    <View className="flex-1">
      <CaptureCard captureData={record} openCaptureSheet={openCaptureSheet} {...cardProps} />
    </View>
  );
});

export type CapturesLayerProps = SelectionProps & {
  records: readonly CaptureRecord[];
  /** Null while the covers' base is not known yet: the cards show without their covers. */
  updataHttp: string | null;
  isLoading: boolean;
  /** The empty text waits until it is known whether there is a list to load at all. */
  canShowEmpty: boolean;
  /** What an empty list says: that there are no captures yet, or that nothing matched. */
  emptyText: string;
  refreshing: boolean;
  onRefresh: () => void;
  onOpenSheet: (record: CaptureRecord) => void;
  /** Stands at the top of the list, above the first row of cards. */
  listHeader?: ReactElement | null;
};

/** The user's own captures, two cards to a row. */
export function CapturesLayer({
  records,
  updataHttp,
  isLoading,
  canShowEmpty,
  emptyText,
  refreshing,
  onRefresh,
  onOpenSheet,
  listHeader = null,
  ...selection
}: CapturesLayerProps) {
  // The list counts rows, not cards: 10 cards are built at first and at most 10 more in each batch.
  const { columns, rowsOf, columnWrapperStyle, contentStyle } = useCardGrid(CAPTURE_COLUMNS);
  const renderItem = ({ item }: { item: CaptureRow }) =>
    isFiller(item) ? (
      <View className="flex-1" />
    ) : (
      <CaptureCell record={item} updataHttp={updataHttp} onOpenSheet={onOpenSheet} {...selection} />
    );

  return (
    <FlatList
      // A new column count lays the list out anew.
      key={columns}
      testID="captures-list"
      {...KEYBOARD_SCROLLABLE}
      className="bg-white"
      data={withFiller(records, columns)}
      renderItem={renderItem}
      numColumns={columns}
      keyExtractor={(_, index) => String(index)}
      columnWrapperStyle={columnWrapperStyle}
      contentContainerStyle={[styles.content, contentStyle]}
      ListHeaderComponent={
        <>
          {listHeader}
          {isLoading && <LoadingSkeleton type={SKELETON_TYPE.CAPTURE_CARD} columns={columns} />}
        </>
      }
      ListEmptyComponent={!isLoading && canShowEmpty ? <CaptureListEmpty content={emptyText} /> : undefined}
      ListFooterComponent={<View className="h-28" />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      initialNumToRender={rowsOf(CARDS_AT_FIRST)}
      maxToRenderPerBatch={rowsOf(CARDS_PER_BATCH)}
      updateCellsBatchingPeriod={50}
      // One screen built above and below the one shown: some 20 cards at two a row. Each card kept built
      // holds its views and its cover; the list's default of ten screens a side kept about 80 after a
      // long scroll, where the records of 10,000 captures take less.
      windowSize={3}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    gap: CAPTURE_COLUMNS.gap,
    paddingHorizontal: CAPTURE_COLUMNS.inset,
    paddingTop: 8,
  },
});
