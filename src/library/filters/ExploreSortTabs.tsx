/*
 * Draws a row of three tabs and reports which one was pressed. The component holds no state: the
 * parent passes in the current sort and a setter, and a press hands the tab's key to that setter,
 * so the underline moves only when the parent renders again with the new value.
 */
import { Pressable, Text, View } from 'react-native';

import { EXPLORE_SORT_TAB, type ExploreSortTab } from '@/service/enums';

import { useTranslation, type MessageKey } from '@/core/i18n';

/**
 * Array order is the order on screen, left to right. Labels are message keys, translated at render
 * because t comes from a hook.
 */
const SORT_TABS: { key: ExploreSortTab; label: MessageKey }[] = [
  { key: EXPLORE_SORT_TAB.TOP, label: 'exploreSortTabs.tabTop' },
  { key: EXPLORE_SORT_TAB.TRENDING, label: 'exploreSortTabs.tabTrending' },
  { key: EXPLORE_SORT_TAB.RECENT, label: 'exploreSortTabs.tabRecent' },
];

export interface ExploreSortTabsProps {
  activeSortTab: ExploreSortTab;
  /**
   * Called on every press, also for the tab that is already chosen.
   */
  setActiveSortTab: (tab: ExploreSortTab) => void;
}

/** The order of the Explore list: three equal tabs, the chosen one underlined. */
export function ExploreSortTabs({ activeSortTab, setActiveSortTab }: ExploreSortTabsProps) {
  const { t } = useTranslation();
  return (
    <View accessibilityRole="tablist" className="flex-row bg-white">
      {SORT_TABS.map(({ key, label }) => {
        const selected = key === activeSortTab;
        return (
          <Pressable
            key={key}
            testID={`sort-tab-${key}`}
            accessibilityRole="tab"
            accessibilityLabel={t(label)}
            aria-selected={selected}
            onPress={() => setActiveSortTab(key)}
            className="h-11 flex-1 items-center justify-center"
          >
            <Text
              className={`border-b-2 pb-1 text-base ${selected ? 'border-primary font-bold text-primary' : 'border-transparent text-zinc-500'}`}
            >
              {t(label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
