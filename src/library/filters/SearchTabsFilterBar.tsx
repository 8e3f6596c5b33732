import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, Text, TextInput, View, type TextInputInstance } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { TAB_TYPE, type TabType } from '@/service/enums';
import { FIELD_LIMITS } from '@/service/limits';
import type { Identifier } from '@/service/records';
import { Icon, type IconName } from '@/ui';

const FOCUS_DELAY_MS = 100;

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

type RoundButtonProps = {
  testID: string;
  label: string;
  icon: IconName;
  on: boolean;
  /** A small dot at the corner: something this button sets is in force. */
  marked?: boolean;
  /** A switch (multi-select) is checked while on; the filter opens a sheet, so it is expanded. */
  kind: 'switch' | 'opener';
  onPress: () => void;
};

function RoundButton({ testID, label, icon, on, marked = false, kind, onPress }: RoundButtonProps) {
  const state = kind === 'switch' ? { 'aria-checked': on } : { 'aria-expanded': on };
  return (
    <Pressable
      testID={testID}
      accessibilityRole={kind === 'switch' ? 'switch' : 'button'}
      accessibilityLabel={label}
      {...state}
      onPress={onPress}
      className={`h-11 w-11 items-center justify-center rounded-full ${on ? 'bg-primary' : 'bg-zinc-100'}`}
    >
      <Icon name={icon} size={20} className={on ? 'text-white' : 'text-zinc-900'} />
      {marked && (
        <View
          testID={`${testID}-mark`}
          className="absolute right-1 top-1 h-3 w-3 rounded-full border-2 border-white bg-primary"
        />
      )}
    </Pressable>
  );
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
  const [typedSearch, setTypedSearch] = useState(searchText);
  const inputRef = useRef<TextInputInstance>(null);

  // However the field closes (its icon, or the screen's reset on focus), it opens empty next time.
  if (!activeSearch && typedSearch !== '') setTypedSearch('');

  useEffect(() => {
    if (!activeSearch) return;
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [activeSearch]);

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

  const handleSearchChange = (text: string) => {
    setTypedSearch(text);
    if (text === '') setSearchText('');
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

  const tabs = [
    { key: TAB_TYPE.CAPTURES, label: t('homeTabs.tabCaptures') },
    { key: TAB_TYPE.EXPLORE, label: t('homeTabs.tabExplore') },
  ];

  return (
    <View className="h-14 flex-row items-center justify-between">
      <View
        className={`absolute left-0 z-10 h-11 flex-row items-center rounded-full bg-zinc-100 ${activeSearch ? 'right-14' : ''}`}
      >
        <Pressable
          testID="search-toggle"
          accessibilityRole="button"
          accessibilityLabel={activeSearch ? t('homeTabs.closeSearch') : t('homeTabs.search')}
          onPress={handleActiveSearch}
          className="h-11 w-11 items-center justify-center rounded-full"
        >
          <Icon name={activeSearch ? 'close' : 'search'} size={20} />
        </Pressable>
        {activeSearch && (
          <TextInput
            ref={inputRef}
            testID="search-input"
            accessibilityLabel={t('homeTabs.search')}
            placeholder={t('homeTabs.searchPlaceholder')}
            value={typedSearch}
            onChangeText={handleSearchChange}
            maxLength={FIELD_LIMITS.search}
            onSubmitEditing={() => setSearchText(typedSearch)}
            returnKeyType="search"
            numberOfLines={1}
            className="h-11 flex-1 rounded-md px-2 text-base text-zinc-900"
          />
        )}
      </View>
      <View className="w-11" />
      {!activeSearch && (
        <View
          accessibilityRole="tablist"
          className="flex-row overflow-hidden rounded-full border border-primary"
        >
          {tabs.map(({ key, label }) => {
            const selected = key === activeTab;
            return (
              <Pressable
                key={key}
                testID={`list-tab-${key}`}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={selected}
                onPress={() => handleTab(key)}
                className={`h-11 justify-center px-4 ${selected ? 'bg-primary' : 'bg-white'}`}
              >
                <Text className={`text-sm font-medium ${selected ? 'text-white' : 'text-zinc-900'}`}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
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
