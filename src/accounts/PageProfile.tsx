import { useState } from 'react';
import { View } from 'react-native';

import { useCurrentUser } from '@/core/useCurrentUser';
import { AppHeader } from '@/library/header/AppHeader';
import { PROFILE_TABS, type ProfileTab } from '@/service/enums';
import { FullViewLayout } from '@/shell/layouts/FullViewLayout';
import { TabPageLayout } from '@/shell/layouts/TabPageLayout';

import { ProfileList } from './profile/ProfileList';
import { ProfileTabs } from './profile/ProfileTabs';
import { PROFILE_TAB_ORDER, useProfileLists } from './profile/useProfileLists';
import { UserProfile } from './profile/UserProfile';

export default function PageProfile() {
  const [activeTab, setActiveTab] = useState<ProfileTab>(PROFILE_TABS.PUBLISHED);
  const { user: userInfo } = useCurrentUser();
  const userId = userInfo?.user_id;
  const { lists, updataHttp, reload, refresh } = useProfileLists(userId);

  const handleTabChange = (tab: ProfileTab) => {
    setActiveTab(tab);
    // Every visit to a tab asks for its list afresh; the old items stay until the reply.
    if (tab !== activeTab) void reload(tab);
  };

  return (
    <FullViewLayout>
      <TabPageLayout className="bg-white">
        <View className="flex-1">
          <AppHeader className="px-4" />
          <UserProfile userInfo={userInfo} arrow />
          <ProfileTabs
            activeTab={activeTab}
            setActiveTab={handleTabChange}
            publishedCount={lists.published.page.records.length}
            collectsCount={lists.collects.page.records.length}
            likesCount={lists.likes.page.records.length}
          />
          <View className="flex-1 bg-zinc-50">
            {PROFILE_TAB_ORDER.map((kind) => (
              <ProfileList
                key={kind}
                kind={kind}
                shown={kind === activeTab}
                records={lists[kind].page.records}
                updataHttp={updataHttp}
                userInfo={userInfo}
                isLoading={lists[kind].isFirstLoad}
                refreshing={lists[kind].refreshing}
                onRefresh={() => void refresh(kind)}
              />
            ))}
          </View>
        </View>
      </TabPageLayout>
    </FullViewLayout>
  );
}
