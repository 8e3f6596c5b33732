/*
 * Draws the about screen: the logo and name, the version line, and the cards of ABOUT_GROUPS,
 * whose rows either push a route or run the update check. The rows themselves are data; this
 * screen decides what a press does and which note a legal row carries. Its one piece of state,
 * checking, spans the update check: it marks the action row busy and keeps a second press from
 * starting another check.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { languageOf, useTranslation } from '@/core/i18n';
import { readAppVersion } from '@/platform/appVersion';
import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { Icon } from '@/ui/Icon';
import { Logo } from '@/ui/Logo';

import { ABOUT_GROUPS, versionLine, type AboutRow } from './aboutList';
import { APP_NAME } from '@/core/appName';
import { reportUpdateCheck } from './checkForUpdates';

export default function PageVersion() {
  const { t, language } = useTranslation();
  const router = useRouter();
  // Where the service has no legal pages in this language, the links say that they open English ones.
  const legalNote = languageOf(language).legalPages === language ? null : t('about.legalInEnglish');
  // Null means no note: the text below is then left out, and the accessibility label filters it
  // away.
  const noteOf = (row: AboutRow) => (row.legal ? legalNote : null);

  const [checking, setChecking] = useState(false);

  const handleCheckForUpdates = async () => {
    setChecking(true);
    try {
      await reportUpdateCheck(t);
    } finally {
      // Runs after a failure too; otherwise the row would stay busy and ignore presses for as long
      // as the screen lives.
      setChecking(false);
    }
  };

  // A route wins over an action. The busy row is not disabled, so a press during a check does
  // arrive here and is dropped.
  const handlePress = (row: AboutRow) => {
    if (row.route) router.push(row.route);
    else if (row.action === 'checkForUpdates' && !checking) void handleCheckForUpdates();
  };

  // Test identifiers use the second part of the title key: about.privacyPolicy gives
  // about-privacyPolicy, and its note about-privacyPolicy-note. Arrow and divider are drawn unless
  // a row sets them to false.
  return (
    <NavigationLayout title={t('page.title.about')} className="bg-zinc-100" scroll>
      <View className="items-center py-8">
        <Logo size={88} label={APP_NAME} />
        <Text accessibilityRole="header" className="mt-4 text-2xl font-bold text-zinc-900">
          {APP_NAME}
        </Text>
        <Text testID="about-version" className="mt-1 text-sm text-zinc-600">
          {versionLine(t('about.version'), readAppVersion())}
        </Text>
      </View>
      {ABOUT_GROUPS.map((group, index) => (
        <View key={index} className="mx-4 mb-3 rounded-xl bg-white">
          {group.map((row) => (
            <Pressable
              key={row.title}
              testID={`about-${row.title.split('.')[1]}`}
              accessibilityRole="button"
              accessibilityLabel={[t(row.title), noteOf(row)].filter(Boolean).join(', ')}
              accessibilityState={{ busy: row.action !== undefined && checking }}
              onPress={() => handlePress(row)}
              className={`flex-row items-center justify-between px-4 py-4 active:bg-zinc-50 ${
                row.divider === false ? '' : 'border-b border-zinc-100'
              }`}
            >
              <View className="flex-1">
                <Text className="text-base text-zinc-900">{t(row.title)}</Text>
                {noteOf(row) !== null && (
                  <Text
                    testID={`about-${row.title.split('.')[1]}-note`}
                    className="mt-0.5 text-xs text-zinc-500"
                  >
                    {noteOf(row)}
                  </Text>
                )}
              </View>
              {row.arrow !== false && <Icon name="chevron-forward" size={18} className="text-zinc-400" />}
            </Pressable>
          ))}
        </View>
      ))}
    </NavigationLayout>
  );
}
