/*
 * Draws one profile tab's captures as a grid that can be pulled to refresh. It holds no list
 * state: records and flags arrive as props, useExploreGrid turns them into the column layout and
 * row rendering, and the empty text appears only when nothing is loading or awaited from the
 * network.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useTranslation, type MessageKey } from '@/core/i18n';
import type { StoredUser } from '@/core/storage';
import { CaptureListEmpty, useExploreGrid } from '@/library';
import { PROFILE_TABS, type ProfileTab } from '@/service/enums';
import type { CaptureRecord } from '@/service/records';

const EMPTY_TEXT: Record<ProfileTab, MessageKey> = {
  [PROFILE_TABS.PUBLISHED]: 'empty.published',
  [PROFILE_TABS.COLLECTS]: 'empty.collects',
  [PROFILE_TABS.LIKES]: 'empty.likes',
};

type ProfileListProps = {
  kind: ProfileTab;
  /** Hidden lists stay mounted, so each keeps its items and scroll position. */
  shown: boolean;
  records: readonly CaptureRecord[];
  updataHttp: string;
  userInfo: StoredUser | null;
  isLoading: boolean;
  /** Offline with no list held: only the notice speaks, never the empty text. */
  isWaitingForNetwork: boolean;
  refreshing: boolean;
  onRefresh: () => void;
};

export function ProfileList({
  kind,
  shown,
  records,
  updataHttp,
  userInfo,
  isLoading,
  isWaitingForNetwork,
  refreshing,
  onRefresh,
}: ProfileListProps) {
  const { t } = useTranslation();
  // The column count also keys the FlatList, since React Native refuses a new numColumns on a
  // mounted list; a changed count therefore remounts it and loses its scroll position. Props
  // written after the gridProps spread override it.
  const { columns, rowsOf, contentStyle, gridProps } = useExploreGrid({ updataHttp, userInfo, isLoading });
  return (
    <View className="flex-1" style={shown ? undefined : styles.hidden}>
      <FlatList
        key={columns}
        {...gridProps}
        testID={`profile-list-${kind}`}
        data={records}
        contentContainerStyle={[styles.content, contentStyle]}
        ListEmptyComponent={
          isLoading || isWaitingForNetwork ? undefined : <CaptureListEmpty content={t(EMPTY_TEXT[kind])} />
        }
        alwaysBounceVertical={kind === PROFILE_TABS.COLLECTS}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        initialNumToRender={rowsOf(4)}
        windowSize={5}
      />
    </View>
  );
}

/**
 * flexGrow lets the content fill the height even with few or no items, and display none hides a
 * list without unmounting it.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, gap: 16, paddingBottom: 100 },
  hidden: { display: 'none' },
});
