import { Keyboard, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { TAB_TYPE, type TabType } from '@/service/enums';
import type { Identifier } from '@/service/records';

import { ListTabs } from './ListTabs';
import { RoundButton } from './RoundButton';
import { SearchField } from './SearchField';

export interface SearchTabsFilterBarProps {
  activeTab: TabType;
  setActiveTab: (tab: TabType) => void;
  showTagsSheet: boolean;
  setShowTagsSheet: (open: boolean) => void;
  searchText: string;
  setSearchText: (text: string) => void;
  activeSearch: boolean;
  setActiveSearch: (open: boolean) => void;
  isMultiSelectActive: boolean;
  setIsMultiSelectActive: (active: boolean) => void;
  setMultiSelectedObjects: (selection: Identifier[]) => void;
  /** The tag filter in force on Explore, which marks the filter button. */
  selectedTags?: readonly string[];
}

/** The search field, the switch between the two lists and the filter or multi-select button, in one row. */
export function SearchTabsFilterBar({
  activeTab,
  setActiveTab,
  showTagsSheet,
  setShowTagsSheet,
  searchText,
  setSearchText,
  activeSearch,
  setActiveSearch,
  isMultiSelectActive,
  setIsMultiSelectActive,
  setMultiSelectedObjects,
  selectedTags = [],
}: SearchTabsFilterBarProps) {
  const { t } = useTranslation();

  const endMultiSelect = () => {
    if (!isMultiSelectActive) return;
    setIsMultiSelectActive(false);
    setMultiSelectedObjects([]);
  };

  const handleActiveSearch = () => {
    if (activeSearch) {
      setSearchText('');
      Keyboard.dismiss();
    } else {
      endMultiSelect();
    }
    setActiveSearch(!activeSearch);
  };

  const handleTab = (tab: TabType) => {
    if (tab === activeTab) return;
    if (tab === TAB_TYPE.EXPLORE) endMultiSelect();
    setActiveTab(tab);
  };

  const handleSelect = () => {
    if (isMultiSelectActive) setMultiSelectedObjects([]);
    setIsMultiSelectActive(!isMultiSelectActive);
  };

  const handleFilter = () => setShowTagsSheet(!showTagsSheet);

  return (
    <View className="h-14 flex-row items-center justify-between">
      <SearchField
        open={activeSearch}
        searchText={searchText}
        setSearchText={setSearchText}
        onToggle={handleActiveSearch}
      />
      <View className="w-11" />
      {!activeSearch && <ListTabs activeTab={activeTab} onChoose={handleTab} />}
      {activeTab === TAB_TYPE.EXPLORE ? (
        <RoundButton
          testID="filter-button"
          label={
            selectedTags.length > 0
              ? `${t('homeTabs.filter')} (${t('homeTabs.tagsInForce')}: ${selectedTags.join(', ')})`
              : t('homeTabs.filter')
          }
          icon={showTagsSheet || selectedTags.length > 0 ? 'funnel' : 'funnel-outline'}
          on={showTagsSheet}
          marked={selectedTags.length > 0}
          kind="opener"
          onPress={handleFilter}
        />
      ) : (
        <RoundButton
          testID="multi-select-button"
          label={t('homeTabs.multiSelect')}
          icon={isMultiSelectActive ? 'checkmark-done-circle' : 'checkmark-circle-outline'}
          on={isMultiSelectActive}
          kind="switch"
          onPress={handleSelect}
        />
      )}
    </View>
  );
}
