import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { UserProfile } from '@/accounts/profile/UserProfile';
import { LangTypes, useTranslation, type LangType } from '@/core/i18n';
import { log } from '@/core/log';
import { isRecordWithFields, jsonTextOf, showToast, TOAST_ACTIVE } from '@/core/toast';
import { useCurrentUser } from '@/core/useCurrentUser';
import { fileSystem } from '@/platform/fileSystem';
import { requestSignOut } from '@/service/endpoints';
import { isSuccess } from '@/service/records';
import { Dialog } from '@/shell/Dialog';
import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { clearStackTo } from '@/shell/session';

import { clearCache, measureCache } from './cacheStore';
import { LanguageSheet } from './LanguageSheet';
import { SetItem } from './SetItem';
import { removeSignedInState } from './signOut';

/** A thrown value as the toast's second line: its JSON text where it has fields, else its text form. */
function failureLine(error: unknown): string {
  return isRecordWithFields(error) ? jsonTextOf(error) : String(error);
}

export default function PageSetting() {
  const { t, language, changeLanguage } = useTranslation();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { user: userInfo } = useCurrentUser();
  const [cacheSize, setCacheSize] = useState(0);
  const [isLangSheetOpen, setIsLangSheetOpen] = useState(false);
  const [isLogoutDialogOpen, setIsLogoutDialogOpen] = useState(false);
  const [isCacheDialogOpen, setIsCacheDialogOpen] = useState(false);
  const [isClearing, setIsClearing] = useState(false);
  const [frameKey, setFrameKey] = useState(() => Date.now());

  const getCacheSize = useCallback(async () => {
    const size = await measureCache(fileSystem);
    if (size !== null) setCacheSize(size);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void getCacheSize();
    }, [getCacheSize]),
  );

  const handleConfirmClearCache = async () => {
    setIsClearing(true);
    try {
      if (await clearCache(fileSystem)) {
        showToast({ title: t('settings.clearCacheSuccess'), active: TOAST_ACTIVE.SUCCESS });
        setCacheSize(0);
      }
    } catch (error) {
      log.error('清除缓存失败', error);
      showToast({
        title: t('settings.clearCacheError'),
        context: jsonTextOf(error),
        active: TOAST_ACTIVE.ERROR,
      });
    } finally {
      setIsClearing(false);
      setIsCacheDialogOpen(false);
    }
  };

  const handleConfirmLogout = async () => {
    try {
      const reply = await requestSignOut();
      if (isSuccess(reply)) {
        // Only once the user is gone from the device may the screens of the signed-in user go.
        await removeSignedInState(queryClient);
        showToast({ title: t('settings.logoutSuccess'), active: TOAST_ACTIVE.SUCCESS });
        clearStackTo(router, '/auth/signin');
      } else {
        showToast({
          title: t('settings.logoutFail'),
          context: reply.message ?? '',
          active: TOAST_ACTIVE.ERROR,
        });
      }
    } catch (error) {
      log.error('退出登录失败', error);
      showToast({
        title: t('settings.logoutError'),
        context: failureLine(error),
        active: TOAST_ACTIVE.ERROR,
      });
    } finally {
      setIsLogoutDialogOpen(false);
    }
  };

  const handleLangSheetClose = () => setIsLangSheetOpen(false);

  const handleSelectLang = (lang: LangType) => {
    changeLanguage(lang);
    handleLangSheetClose();
    setFrameKey(Date.now());
  };

  return (
    // The header is drawn once per frame; the language joins the key since its stored value lands a moment later.
    <NavigationLayout
      key={`${language}:${frameKey}`}
      title={t('page.title.setting')}
      className="bg-zinc-100"
      scroll
    >
      <UserProfile userInfo={userInfo} className="mb-3" />
      <View className="bg-white">
        <SetItem
          testID="setting-edit-account"
          title={t('settings.editAccount')}
          icon="person-outline"
          arrow
          onPress={() => router.push('/account')}
        />
        <SetItem
          testID="setting-language"
          title={t('settings.language')}
          icon="language-outline"
          currentLang={language === LangTypes.EN ? 'English' : '中文'}
          onPress={() => setIsLangSheetOpen(true)}
        />
        <SetItem
          testID="setting-clear-cache"
          title={t('settings.clearCache')}
          icon="trash-outline"
          rightText={`${cacheSize}MB`}
          onPress={() => setIsCacheDialogOpen(true)}
        />
        <SetItem
          testID="setting-feedback"
          title={t('settings.feedback')}
          icon="chatbox-ellipses-outline"
          arrow
          onPress={() => router.push('/feedback')}
        />
        <SetItem
          testID="setting-about"
          title={t('settings.about')}
          icon="information-circle-outline"
          arrow
          dislined={false}
          onPress={() => router.push('/about/version')}
        />
      </View>
      <View className="mt-3 bg-white">
        <SetItem
          testID="setting-logout"
          title={t('settings.logout')}
          icon="log-out-outline"
          dislined={false}
          onPress={() => setIsLogoutDialogOpen(true)}
        />
      </View>

      <LanguageSheet isOpen={isLangSheetOpen} onClose={handleLangSheetClose} onSelect={handleSelectLang} />
      <Dialog
        testID="cache-dialog"
        isOpen={isCacheDialogOpen}
        isLoading={isClearing}
        titleText={t('settings.cacheDialogTitle')}
        contentText={t('settings.cacheDialogContent')}
        onClose={() => setIsCacheDialogOpen(false)}
        onCancel={() => setIsCacheDialogOpen(false)}
        onConfirm={() => void handleConfirmClearCache()}
      />
      <Dialog
        testID="logout-dialog"
        isOpen={isLogoutDialogOpen}
        titleText={t('settings.logoutDialogTitle')}
        onClose={() => setIsLogoutDialogOpen(false)}
        onCancel={() => setIsLogoutDialogOpen(false)}
        onConfirm={() => void handleConfirmLogout()}
      />
    </NavigationLayout>
  );
}
