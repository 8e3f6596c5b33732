/*
 * Draws the profile's tab bar, with a count above the label of each tab. The active tab is owned
 * by the caller: a press only reports its key through setActiveTab, and the highlight moves once
 * activeTab comes back changed.
 */
import { Pressable, Text, View } from 'react-native';

import { useTranslation, type MessageKey } from '@/core/i18n';
import { PROFILE_TABS, type ProfileTab } from '@/service/enums';

type ProfileTabsProps = {
  activeTab: ProfileTab;
  setActiveTab: (tab: ProfileTab) => void;
  /** Null while the list was never loaded: offline, no count is known to show. */
  publishedCount: number | null;
  collectsCount: number | null;
  likesCount: number | null;
};

/**
 * Stands in for null only; a count of 0 is known and is drawn as 0.
 */
const UNKNOWN_COUNT = '–';

export function ProfileTabs({
  activeTab,
  setActiveTab,
  publishedCount,
  collectsCount,
  likesCount,
}: ProfileTabsProps) {
  const { t } = useTranslation();
  // The order here is the order on screen, left to right, and each key ties a count to the tab
  // reported on press.
  const rows: { count: number | null; key: ProfileTab; label: MessageKey }[] = [
    { count: publishedCount, key: PROFILE_TABS.PUBLISHED, label: 'profile.tabPublished' },
    { count: collectsCount, key: PROFILE_TABS.COLLECTS, label: 'profile.tabCollects' },
    { count: likesCount, key: PROFILE_TABS.LIKES, label: 'profile.tabLikes' },
  ];
  return (
    <View accessibilityRole="tablist" className="flex-row border-b border-zinc-100 bg-white">
      {rows.map((row) => {
        const active = row.key === activeTab;
        // The spoken label joins name and count, so a count of 12 is read after the name, while an
        // unknown count is left out instead of having the dash read aloud.
        return (
          <Pressable
            key={row.key}
            testID={`profile-tab-${row.key}`}
            accessibilityRole="tab"
            accessibilityLabel={row.count === null ? t(row.label) : `${t(row.label)} ${row.count}`}
            accessibilityState={{ selected: active }}
            onPress={() => setActiveTab(row.key)}
            className={`flex-1 items-center border-b-2 py-2 ${active ? 'border-black' : 'border-transparent'}`}
          >
            <Text
              testID={`profile-count-${row.key}`}
              className={`text-base ${active ? 'font-bold text-black' : 'text-zinc-500'}`}
            >
              {row.count ?? UNKNOWN_COUNT}
            </Text>
            <Text className={`text-sm ${active ? 'font-bold text-black' : 'text-zinc-500'}`}>
              {t(row.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
