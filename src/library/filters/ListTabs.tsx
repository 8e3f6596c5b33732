import { Pressable, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { TAB_TYPE, type TabType } from '@/service/enums';

type ListTabsProps = {
  activeTab: TabType;
  onChoose: (tab: TabType) => void;
};

/** The switch between the user's captures and Explore. */
export function ListTabs({ activeTab, onChoose }: ListTabsProps) {
  const { t } = useTranslation();
  const tabs = [
    { key: TAB_TYPE.CAPTURES, label: t('homeTabs.tabCaptures') },
    { key: TAB_TYPE.EXPLORE, label: t('homeTabs.tabExplore') },
  ];

  return (
    <View accessibilityRole="tablist" className="flex-row overflow-hidden rounded-full border border-primary">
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
            className={`h-11 justify-center px-4 ${selected ? 'bg-primary' : 'bg-white'}`}
          >
            <Text className={`text-sm font-medium ${selected ? 'text-white' : 'text-zinc-900'}`}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
