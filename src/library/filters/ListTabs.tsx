/*
 * Draws a two-part pill switch whose active tab is decided by the parent. A press only reports the
 * tab's key through the callback; the colours and the selected state change once the parent passes
 * that key back as the active tab.
 */
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { TAB_TYPE, type TabType } from '@/service/enums';

type ListTabsProps = {
  activeTab: TabType;
  /**
   * Called on each press, also for the tab that is already active.
   */
  onChoose: (tab: TabType) => void;
};

/**
 * Compared with a strict "less than": a width of 320 gets the smaller text and padding, 360 itself
 * does not.
 */
const NARROW_WINDOW = 360;

/** The switch between the user's captures and Explore. */
export function ListTabs({ activeTab, onChoose }: ListTabsProps) {
  const { t } = useTranslation();
  // Between the two round buttons of a 320-point screen, longer words than English's fit only smaller.
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  const tabs = [
    { key: TAB_TYPE.CAPTURES, label: t('homeTabs.tabCaptures') },
    { key: TAB_TYPE.EXPLORE, label: t('homeTabs.tabExplore') },
  ];

  return (
    <View
      accessibilityRole="tablist"
      className="mx-1 shrink flex-row overflow-hidden rounded-full border border-primary"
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
            onPress={() => onChoose(key)}
            className={`h-11 shrink justify-center ${narrow ? 'px-3' : 'px-4'} ${selected ? 'bg-primary' : 'bg-white'}`}
          >
            <Text
              numberOfLines={1}
              className={`${narrow ? 'text-xs' : 'text-sm'} font-medium ${selected ? 'text-white' : 'text-zinc-900'}`}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
