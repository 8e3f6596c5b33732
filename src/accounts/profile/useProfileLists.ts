import { skipToken, useQueries } from '@tanstack/react-query';
import { useState } from 'react';

import { PROFILE_TABS, type ProfileTab } from '@/service/enums';
import { retryWhileFailed } from '@/service/failedLoadRetry';
import { queryKeys } from '@/service/queryKeys';
import { isFailureOfKind } from '@/service/requestOutcome';
import type { Identifier, CaptureListPage, CaptureRecord } from '@/service/records';

import { fetchProfileList } from './profileLists';

export const PROFILE_TAB_ORDER: ProfileTab[] = [
  PROFILE_TABS.PUBLISHED,
  PROFILE_TABS.COLLECTS,
  PROFILE_TABS.LIKES,
];

const NO_RECORDS: readonly CaptureRecord[] = [];

export type ProfileListState = {
  /** Empty until the tab's own first fetch: the first load only counts the tabs not shown. */
  records: readonly CaptureRecord[];
  count: number;
  /** The tab's first own fetch is under way: its skeleton shows. */
  isFirstLoad: boolean;
  refreshing: boolean;
  /** The last load failed or waits for the network: what is shown, if anything, is an earlier list. */
  isOffline: boolean;
  /** A list is held, possibly an earlier one; offline without one, the tab has nothing to say. */
  hasList: boolean;
};

function withTab(tabs: ReadonlySet<ProfileTab>, kind: ProfileTab, present: boolean): ReadonlySet<ProfileTab> {
  if (tabs.has(kind) === present) return tabs;
  const next = new Set(tabs);
  if (present) next.add(kind);
  else next.delete(kind);
  return next;
}

/**
 * The profile's three lists. The first load asks for all three, so every count shows, but only the tab
 * shown then lists its models; another tab lists its own when first opened, behind its skeleton. The
 * lists change only by these fetches: nothing done elsewhere reloads them.
 */
export function useProfileLists(userId: Identifier | undefined, initialTab: ProfileTab) {
  const results = useQueries({
    queries: PROFILE_TAB_ORDER.map((kind) => ({
      queryKey: queryKeys.profileList(kind, userId ?? ''),
      queryFn: userId === undefined ? skipToken : () => fetchProfileList(kind, userId),
      refetchInterval: retryWhileFailed,
      meta: { action: `个人主页列表请求 ${kind}` },
    })),
  });
  const [listedTabs, setListedTabs] = useState<ReadonlySet<ProfileTab>>(() => new Set([initialTab]));
  const [firstFetches, setFirstFetches] = useState<ReadonlySet<ProfileTab>>(() => new Set());
  const [refreshingTab, setRefreshingTab] = useState<ProfileTab | null>(null);

  const resultOf = (kind: ProfileTab) => results[PROFILE_TAB_ORDER.indexOf(kind)]!;

  /** A tab made active: its list is asked for afresh, the old items staying until the reply. */
  const open = async (kind: ProfileTab) => {
    if (userId === undefined) return;
    const first = !listedTabs.has(kind);
    if (first) setFirstFetches((tabs) => withTab(tabs, kind, true));
    try {
      await resultOf(kind).refetch();
    } finally {
      if (first) {
        setFirstFetches((tabs) => withTab(tabs, kind, false));
        setListedTabs((tabs) => withTab(tabs, kind, true));
      }
    }
  };

  /** A pull on the shown list; while a first load failed, the lists it missed are asked for again too. */
  const refresh = async (kind: ProfileTab) => {
    if (userId === undefined) return;
    setRefreshingTab(kind);
    try {
      const missed = results.filter((result) => result.data === undefined);
      await Promise.all([...new Set([resultOf(kind), ...missed])].map((result) => result.refetch()));
    } finally {
      setRefreshingTab(null);
    }
  };

  const lists = Object.fromEntries(
    PROFILE_TAB_ORDER.map((kind) => {
      const result = resultOf(kind);
      const page: CaptureListPage | undefined = result.data;
      const state: ProfileListState = {
        records: listedTabs.has(kind) ? (page?.records ?? NO_RECORDS) : NO_RECORDS,
        count: page?.records.length ?? 0,
        isFirstLoad:
          firstFetches.has(kind) ||
          (listedTabs.has(kind) && result.isPending && result.fetchStatus === 'fetching'),
        refreshing: refreshingTab === kind,
        isOffline: isFailureOfKind(result.error, 'network') || result.fetchStatus === 'paused',
        hasList: page !== undefined,
      };
      return [kind, state];
    }),
  ) as Record<ProfileTab, ProfileListState>;

  return {
    lists,
    /** Covers of every list are found under the base of the last published list. */
    updataHttp: resultOf(PROFILE_TABS.PUBLISHED).data?.updataHttp ?? '',
    open,
    refresh,
  };
}
