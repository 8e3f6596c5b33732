import type { ListRenderItem } from 'react-native';
import { View } from 'react-native';

import type { StoredUser } from '@/core/storage';
import { ExploreCard } from '@/library/cards/ExploreCard';
import { LoadingSkeleton } from '@/library/cards/LoadingSkeleton';
import { SKELETON_TYPE } from '@/service/enums';
import type { CaptureRecord } from '@/service/records';
import { KEYBOARD_SCROLLABLE } from '@/ui/keyboardScrollable';

import { EXPLORE_COLUMNS, useCardGrid } from './listColumns';

type ExploreGridOptions = { updataHttp: string | null; userInfo: StoredUser | null; isLoading: boolean };

const keyOfRow = (_: CaptureRecord, index: number) => String(index);

/**
 * What every list of Explore cards shares: the columns for the width, one card to a cell, and the skeleton
 * above the list while its first page loads. A new column count must lay the list out anew: give the list
 * `columns` as its key.
 */
export function useExploreGrid({ updataHttp, userInfo, isLoading }: ExploreGridOptions) {
  const { columns, rowsOf, columnWrapperStyle, contentStyle, cellStyle } = useCardGrid(EXPLORE_COLUMNS);
  const renderItem: ListRenderItem<CaptureRecord> = ({ item }) => (
    <View style={cellStyle}>
      <ExploreCard captureInfo={item} updataHttp={updataHttp} userInfo={userInfo} />
    </View>
  );
  return {
    columns,
    rowsOf,
    contentStyle,
    gridProps: {
      ...KEYBOARD_SCROLLABLE,
      renderItem,
      numColumns: columns,
      keyExtractor: keyOfRow,
      columnWrapperStyle,
      ListHeaderComponent: isLoading ? (
        <LoadingSkeleton type={SKELETON_TYPE.EXPLORE_CARD} columns={columns} />
      ) : undefined,
    },
  };
}
