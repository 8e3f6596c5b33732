/*
 * Lists the account, language, theme, cache and sign-out settings and opens a sheet or dialog for
 * those that need a choice. The page holds the open flags and the measured cache size, while the
 * language, theme and user come from shared hooks and atoms. The cache is measured on each focus
 * and set to zero after a successful clear. Signing out is handed to useSignOut together with its
 * wording and leave to discard uploads, so the dialog has to mention unsent ones first. Choosing a
 * language also remounts the layout to redraw its header.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { UserProfile, useSignOut } from '@/accounts';
import { currentThemeChoiceAtom, themeChoiceAtom, type ThemeChoice } from '@/core/appearance';
import { languageOf, useTranslation, type LangType } from '@/core/i18n';
import { log } from '@/core/log';
import { failureText, showToast, TOAST_ACTIVE } from '@/core/toast';
import { useCurrentUser } from '@/core/useCurrentUser';
import { useUnsentUploads } from '@/library';
import { fileSystem } from '@/platform/fileSystem';
import { Dialog } from '@/shell/Dialog';
import { NavigationLayout } from '@/shell/layouts/NavigationLayout';

import { clearCache, measureCache } from './cacheStore';
import { LanguageSheet } from './LanguageSheet';
import { MobileDataRow } from './MobileDataRow';
import { ThemeSheet } from './ThemeSheet';
import { THEME_LABEL_KEYS } from './themeLabels';
import { SetItem } from './SetItem';

export default function PageSetting() {
  const { t, language, changeLanguage } = useTranslation();
  const router = useRouter();
  const signOut = useSignOut();
  const { user: userInfo } = useCurrentUser();
  // Held in the unit the row prints, megabytes; it reads 0 until the first measurement arrives.
  const [cacheSize, setCacheSize] = useState(0);
  const [isLangSheetOpen, setIsLangSheetOpen] = useState(false);
  const [isThemeSheetOpen, setIsThemeSheetOpen] = useState(false);
  const themeChoice = useAtomValue(currentThemeChoiceAtom);
  const setThemeChoice = useSetAtom(themeChoiceAtom);
  const [isLogoutDialogOpen, setIsLogoutDialogOpen] = useState(false);
  // Signing out gives up what this device has not sent yet, so the question says so.
  const unsentUploads = useUnsentUploads(isLogoutDialogOpen ? userInfo?.user_id || undefined : undefined);

  const [isCacheDialogOpen, setIsCacheDialogOpen] = useState(false);
  const [isClearing, setIsClearing] = useState(false);
  // The initialiser function runs only on mount, so the key stays put across ordinary renders.
  const [frameKey, setFrameKey] = useState(() => Date.now());

  // Needs a stable identity, because the focus effect below depends on it and would otherwise run
  // again after every render.
  const getCacheSize = useCallback(async () => {
    const size = await measureCache(fileSystem);
    // A null measurement keeps the last known size on screen instead of replacing it.
    if (size !== null) setCacheSize(size);
  }, []);

  // Runs on every focus and not just on mount, so the size is fresh after returning from a screen
  // pushed from here.
  useFocusEffect(
    useCallback(() => {
      void getCacheSize();
    }, [getCacheSize]),
  );

  const handleConfirmClearCache = async () => {
    setIsClearing(true);
    try {
      // A falsy result shows no toast and leaves the size alone, yet the dialog still closes
      // through the finally block.
      if (await clearCache(fileSystem)) {
        showToast({ title: t('settings.clearCacheSuccess'), active: TOAST_ACTIVE.SUCCESS });
        // Sets the row directly, since closing a dialog is no focus change and would not trigger a
        // new measurement.
        setCacheSize(0);
      }
    } catch (error) {
      log.error('清除缓存失败', error);
      showToast({
        title: t('settings.clearCacheError'),
        context: failureText(error, { as: 'json' }),
        active: TOAST_ACTIVE.ERROR,
      });
    } finally {
      // Runs after success and failure alike, so the dialog cannot stay stuck in its loading
      // state.
      setIsClearing(false);
      setIsCacheDialogOpen(false);
    }
  };

  const handleConfirmLogout = async () => {
    // Outcomes are reported with the texts passed here, so nothing is read from the result.
    await signOut(
      {
        action: '退出登录',
        success: { title: t('settings.logoutSuccess') },
        refusedTitle: t('settings.logoutFail'),
        failedTitle: t('settings.logoutError'),
        failedWording: { as: 'recordJson' },
      },
      // The question said so when there were any.
      { discardUploads: true },
    );
    // Reached after a refused sign-out too; the page then stays open with the user still signed
    // in.
    setIsLogoutDialogOpen(false);
  };

  const handleLangSheetClose = () => setIsLangSheetOpen(false);

  const handleSelectLang = (lang: LangType) => {
    changeLanguage(lang);
    handleLangSheetClose();
    // A new key makes React discard the layout and mount it again, which redraws the header even
    // before the new language value lands. The open flags and cache size survive because they
    // belong to this component, outside the keyed element.
    setFrameKey(Date.now());
  };

  const handleSelectTheme = (choice: ThemeChoice) => {
    // Saving is asynchronous and the sheet does not wait for it. A failed save is only logged, and
    // the catch keeps it from becoming an unhandled rejection.
    setThemeChoice(choice).catch((error: unknown) => log.error('保存外观失败', error));
    setIsThemeSheetOpen(false);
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
          currentLang={languageOf(language).nativeName}
          onPress={() => setIsLangSheetOpen(true)}
        />
        <MobileDataRow />
        <SetItem
          testID="setting-theme"
          title={t('settings.theme')}
          icon="contrast-outline"
          currentLang={t(THEME_LABEL_KEYS[themeChoice])}
          onPress={() => setIsThemeSheetOpen(true)}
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
          divider={false}
          onPress={() => router.push('/about/version')}
        />
      </View>
      <View className="mt-3 bg-white">
        <SetItem
          testID="setting-logout"
          title={t('settings.logout')}
          icon="log-out-outline"
          divider={false}
          onPress={() => setIsLogoutDialogOpen(true)}
        />
      </View>

      <LanguageSheet isOpen={isLangSheetOpen} onClose={handleLangSheetClose} onSelect={handleSelectLang} />
      <ThemeSheet
        isOpen={isThemeSheetOpen}
        selected={themeChoice}
        onClose={() => setIsThemeSheetOpen(false)}
        onSelect={handleSelectTheme}
      />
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
        contentText={unsentUploads > 0 ? t('settings.logoutDiscardsUploads') : undefined}
        onClose={() => setIsLogoutDialogOpen(false)}
        onCancel={() => setIsLogoutDialogOpen(false)}
        onConfirm={() => void handleConfirmLogout()}
      />
    </NavigationLayout>
  );
}
