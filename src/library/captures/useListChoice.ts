import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { EXPLORE_SORT_TAB, TAB_TYPE, type ExploreSortTab, type TabType } from '@/service/enums';

import type { ListFilters } from './listQueries';

/** What the captures screen lists: the tab, and the search, sort and tags that narrow it. */
export type ListChoice = {
  activeTab: TabType;
  setActiveTab: (tab: TabType) => void;
  setActiveSortTab: (sort: ExploreSortTab) => void;
  /** Whether the search field is open; its text is applied only while it is. */
  searchOpen: boolean;
  setSearchOpen: (open: boolean) => void;
  setSearchText: (text: string) => void;
  setSelectedTags: (tags: string[]) => void;
  tagsSheetOpen: boolean;
  setTagsSheetOpen: (open: boolean) => void;
  filters: ListFilters;
};

export function useListChoice(): ListChoice {
  const [activeTab, setActiveTab] = useState<TabType>(TAB_TYPE.CAPTURES);
  const [activeSortTab, setActiveSortTab] = useState<ExploreSortTab>(EXPLORE_SORT_TAB.TOP);
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [selectedTags, setSelectedTags] = useState<string[]>([]);
  const [tagsSheetOpen, setTagsSheetOpen] = useState(false);

  // Each return to the screen starts without a search; a cleared search fetches the list again.
  useFocusEffect(
    useCallback(() => {
      setSearchOpen(false);
      setSearchText('');
    }, []),
  );

  return {
    activeTab,
    setActiveTab,
    setActiveSortTab,
    searchOpen,
    setSearchOpen,
    setSearchText,
    setSelectedTags,
    tagsSheetOpen,
    setTagsSheetOpen,
    filters: { searchText, activeSortTab, selectedTags },
  };
}
