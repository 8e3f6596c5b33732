/*
 * Draws the signed-in user's profile: a header, three tabs with counts, and one list per tab. The
 * chosen tab lives here, while records, counts and loading flags come from useProfileLists, keyed
 * by the user's id. A tab press changes the shown list and asks the hook to open it; a pull asks
 * it to refresh that list.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useCurrentUser } from '@/core/useCurrentUser';
import { OfflineNotice } from '@/library/captures/OfflineNotice';
import { AppHeader } from '@/library/header/AppHeader';
import { PROFILE_TABS, type ProfileTab } from '@/service/enums';
import { FullViewLayout } from '@/shell/layouts/FullViewLayout';
import { TabPageLayout } from '@/shell/layouts/TabPageLayout';

import { ProfileList } from './profile/ProfileList';
import { ProfileTabs } from './profile/ProfileTabs';
import { PROFILE_TAB_ORDER, useProfileLists } from './profile/useProfileLists';
import { UserProfile } from './profile/UserProfile';

/**
 * Serves both as the initial tab and as the hook's first list; the two must agree, or the page
 * would start on a tab the hook did not treat as open.
 */
const FIRST_TAB = PROFILE_TABS.PUBLISHED;

export default function PageProfile() {
  const [activeTab, setActiveTab] = useState<ProfileTab>(FIRST_TAB);
  const { user: userInfo } = useCurrentUser();
  const userId = userInfo?.user_id;
  const { lists, updataHttp, open, refresh } = useProfileLists(userId, FIRST_TAB);

  const shownList = lists[activeTab];

  const handleTabChange = (tab: ProfileTab) => {
    setActiveTab(tab);
    // activeTab is still the value of this render, so pressing the tab already shown sends
    // nothing.
    if (tab !== activeTab) void open(tab);
  };

  // A count is null until its list has loaded, which keeps "unknown" apart from a real 0. All
  // three lists stay mounted and differ by their shown flag.
  return (
    <FullViewLayout>
      <TabPageLayout className="bg-white">
        <View className="flex-1">
          <AppHeader className="px-4" />
          <UserProfile userInfo={userInfo} arrow />
          <ProfileTabs
            activeTab={activeTab}
            setActiveTab={handleTabChange}
            publishedCount={lists.published.hasList ? lists.published.count : null}
            collectsCount={lists.collects.hasList ? lists.collects.count : null}
            likesCount={lists.likes.hasList ? lists.likes.count : null}
          />
          {shownList.isOffline && <OfflineNotice hasList={shownList.hasList} testID="profile-stale-notice" />}
          <View className="flex-1 bg-zinc-50">
            {PROFILE_TAB_ORDER.map((kind) => (
              <ProfileList
                key={kind}
                kind={kind}
                shown={kind === activeTab}
                records={lists[kind].records}
                updataHttp={updataHttp}
                userInfo={userInfo}
                isLoading={lists[kind].isFirstLoad}
                isWaitingForNetwork={lists[kind].isOffline && !lists[kind].hasList}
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
