import { CALCULATE_STATUS, TAB_TYPE, type ExploreSortTab, type TabType } from '@/service/enums';
import type { Identifier, CaptureListQuery } from '@/service/records';

/** Only the first page is ever asked for, so a list shows at most this many entries. */
export const LIST_LIMIT = 10000;

export type ListFilters = {
  searchText: string;
  activeSortTab: ExploreSortTab;
  selectedTags: readonly string[];
};

/** The list request of a tab; its field order is the one the service has always been sent. */
export function listQueryFor(tab: TabType, userId: Identifier, filters: ListFilters): CaptureListQuery {
  if (tab === TAB_TYPE.CAPTURES) {
    return {
      user_id: userId,
      page: 1,
      search: filters.searchText,
      limit: LIST_LIMIT,
      project_state: CALCULATE_STATUS.ALL,
      type: TAB_TYPE.CAPTURES,
    };
  }
  return {
    user_id: userId,
    page: 1,
    search: filters.searchText,
    limit: LIST_LIMIT,
    project_state: CALCULATE_STATUS.FINISHED,
    sort: filters.activeSortTab.toLowerCase() as Lowercase<ExploreSortTab>,
    type: TAB_TYPE.EXPLORE,
    tags: [...filters.selectedTags],
  };
}

/** The poll asks for the user's captures still being reconstructed, whatever the search. */
export function pollQueryFor(userId: Identifier): CaptureListQuery {
  return {
    user_id: userId,
    page: 1,
    search: '',
    limit: LIST_LIMIT,
    project_state: CALCULATE_STATUS.CALCULATING,
    type: TAB_TYPE.CAPTURES,
  };
}

export const POLL_PERIOD_MS = { FEW: 5000, MANY: 10000 };

/** Many captures being reconstructed at once are asked about half as often. */
export function pollPeriod(calculatingCount: number): number {
  return calculatingCount > 5 ? POLL_PERIOD_MS.MANY : POLL_PERIOD_MS.FEW;
}
