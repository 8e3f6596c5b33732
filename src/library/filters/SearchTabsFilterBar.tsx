/*
 * Draws the control row above the library lists and turns its presses into calls on the two
 * objects passed in: `choice`, with the tab, search and tag filters, and `selection`, with
 * multi-select mode. The row holds no state of its own, so a handler works from the values of the
 * current render and a change shows once new props arrive. The active tab decides whether the last
 * button opens the tags sheet or switches multi-select.
 */
import { Keyboard, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { TAB_TYPE, type TabType } from '@/service/enums';
import type { ListChoice } from '@/library/captures/useListChoice';
import type { MultiSelect } from '@/library/captures/useMultiSelect';

import { ListTabs } from './ListTabs';
import { RoundButton } from './RoundButton';
import { SearchField } from './SearchField';

export interface SearchTabsFilterBarProps {
  choice: ListChoice;
  selection: MultiSelect;
}

/** The search field, the switch between the two lists and the filter or multi-select button, in one row. */
export function SearchTabsFilterBar({ choice, selection }: SearchTabsFilterBarProps) {
  const { t } = useTranslation();
  const { activeTab, searchOpen, tagsSheetOpen } = choice;
  const { selectedTags, searchText } = choice.filters;

  // Closing empties the text as well, so no search stays in force behind a closed field. Opening
  // ends multi-select instead.
  const handleActiveSearch = () => {
    if (searchOpen) {
      choice.setSearchText('');
      Keyboard.dismiss();
    } else {
      selection.end();
    }
    choice.setSearchOpen(!searchOpen);
  };

  // A press on the tab already shown returns early, so it leaves a running selection alone.
  const handleTab = (tab: TabType) => {
    if (tab === activeTab) return;
    // Explore has no multi-select button in this row, so a selection carried over could not be
    // switched off here.
    if (tab === TAB_TYPE.EXPLORE) selection.end();
    choice.setActiveTab(tab);
  };

  const handleFilter = () => choice.setTagsSheetOpen(!tagsSheetOpen);

  return (
    <View className="h-14 flex-row items-center justify-between">
      <SearchField
        open={searchOpen}
        searchText={searchText}
        setSearchText={choice.setSearchText}
        onToggle={handleActiveSearch}
      />
      <View className="w-11" />
      {!searchOpen && <ListTabs activeTab={activeTab} onChoose={handleTab} />}
      {activeTab === TAB_TYPE.EXPLORE ? (
        <RoundButton
          testID="filter-button"
          label={
            selectedTags.length > 0
              ? `${t('homeTabs.filter')} (${t('homeTabs.tagsInForce')}: ${selectedTags.join(', ')})`
              : t('homeTabs.filter')
          }
          icon={tagsSheetOpen || selectedTags.length > 0 ? 'funnel' : 'funnel-outline'}
          on={tagsSheetOpen}
          marked={selectedTags.length > 0}
          kind="opener"
          onPress={handleFilter}
        />
      ) : (
        <RoundButton
          testID="multi-select-button"
          label={t('homeTabs.multiSelect')}
          icon={selection.isActive ? 'checkmark-done-circle' : 'checkmark-circle-outline'}
          on={selection.isActive}
          kind="switch"
          onPress={selection.toggle}
        />
      )}
    </View>
  );
}
