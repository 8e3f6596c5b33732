import { skipToken, useQueries } from '@tanstack/react-query';
import { useState } from 'react';

import { PROFILE_TABS, type ProfileTab } from '@/service/enums';
import { queryKeys } from '@/service/queryKeys';
import type { Identifier, ObjectListPage } from '@/service/records';

import { fetchProfileList } from './profileLists';

export const PROFILE_TAB_ORDER: ProfileTab[] = [
  PROFILE_TABS.PUBLISHED,
  PROFILE_TABS.COLLECTS,
  PROFILE_TABS.LIKES,
];

const EMPTY_PAGE: ObjectListPage = { records: [], updataHttp: '' };

export type ProfileListState = {
  page: ObjectListPage;
  /** Nothing to show yet and a first load under way. */
  isFirstLoad: boolean;
  refreshing: boolean;
};

/**
 * The profile's three lists, loaded together at first so every count shows. The lists live in the shared
 * cache, so reactions given elsewhere reach them; `refetch` reloads the shown list, or all three while
 * any of them never loaded.
 */
export function useProfileLists(userId: Identifier | undefined) {
  const results = useQueries({
    queries: PROFILE_TAB_ORDER.map((kind) => ({
      queryKey: queryKeys.profileList(kind, userId ?? ''),
      queryFn: userId === undefined ? skipToken : () => fetchProfileList(kind, userId),
    })),
  });
  const [refreshingTab, setRefreshingTab] = useState<ProfileTab | null>(null);

  const resultOf = (kind: ProfileTab) => results[PROFILE_TAB_ORDER.indexOf(kind)]!;

  const reload = async (kind: ProfileTab) => {
    if (userId === undefined) return;
    const neverLoaded = results.filter((result) => result.data === undefined);
    const toLoad = neverLoaded.length > 0 ? [...new Set([...neverLoaded, resultOf(kind)])] : [resultOf(kind)];
    await Promise.all(toLoad.map((result) => result.refetch()));
  };

  const refresh = async (kind: ProfileTab) => {
    setRefreshingTab(kind);
    try {
      await reload(kind);
    } finally {
      setRefreshingTab(null);
    }
  };

  const lists = Object.fromEntries(
    PROFILE_TAB_ORDER.map((kind) => {
      const result = resultOf(kind);
      const state: ProfileListState = {
        page: result.data ?? EMPTY_PAGE,
        isFirstLoad: result.isPending && result.fetchStatus === 'fetching',
        refreshing: refreshingTab === kind,
      };
      return [kind, state];
    }),
  ) as Record<ProfileTab, ProfileListState>;

  return {
    lists,
    /** Covers of every list are found under the base of the last published list. */
    updataHttp: resultOf(PROFILE_TABS.PUBLISHED).data?.updataHttp ?? '',
    reload,
    refresh,
  };
}
