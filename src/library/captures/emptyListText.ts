import { EXPLORE_SORT_TAB, TAB_TYPE, type ExploreSortTab, type TabType } from '@/service/enums';
import type { MessageKey } from '@/core/i18n';

import type { ListFilters } from './listQueries';

const SORT_EMPTY_TEXT: Record<ExploreSortTab, MessageKey> = {
  [EXPLORE_SORT_TAB.TOP]: 'empty.top',
  [EXPLORE_SORT_TAB.TRENDING]: 'empty.trending',
  [EXPLORE_SORT_TAB.RECENT]: 'empty.recent',
};

/**
 * What an empty list says. A list narrowed by a search (or, on Explore, by tags) says that nothing
 * matched, not that there is nothing at all.
 */
export function emptyListText(tab: TabType, filters: ListFilters): MessageKey {
  if (filters.searchText !== '') return 'empty.noSearchMatch';
  if (tab === TAB_TYPE.CAPTURES) return 'empty.captures';
  if (filters.selectedTags.length > 0) return 'empty.noTagMatch';
  return SORT_EMPTY_TEXT[filters.activeSortTab];
}
