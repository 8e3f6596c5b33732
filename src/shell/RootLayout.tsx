import '@/global.css';

import { DefaultTheme, ThemeProvider } from 'expo-router/react-navigation';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLanguageLoaded } from '@/core/i18n';
import { log } from '@/core/log';
import { ModelNoticeHost } from '@/library/modelNotices/ModelNoticeHost';
import { offlineShell } from '@/platform/offlineShell';
import { AppStatusBar } from '@/platform/statusBar';
import { QueryProvider } from '@/shell/QueryProvider';
import { LocalizedUIProvider } from '@/shell/LocalizedUIProvider';

offlineShell.registerOfflineShell();
SplashScreen.preventAutoHideAsync().catch((error: unknown) => log.info('splash screen:', error));

export default function RootLayout() {
  const [fontLoaded, fontError] = useFonts({
    SpaceMono: require('../../assets/fonts/SpaceMono-Regular.ttf'),
  });
  const languageLoaded = useLanguageLoaded();
  // A font that cannot load must not keep the app behind the splash forever.
  const ready = (fontLoaded || fontError !== null) && languageLoaded;

  useEffect(() => {
    if (fontError) log.info('font load failed:', fontError);
    if (ready) SplashScreen.hideAsync().catch((error: unknown) => log.info('splash screen:', error));
  }, [ready, fontError]);

  if (!ready) return null;

  return (
    <QueryProvider>
      <SafeAreaProvider>
        <LocalizedUIProvider>
          {/* The kit is drawn light only, so headers and tab bar stay light too, whatever the device's scheme. */}
          <ThemeProvider value={DefaultTheme}>
            <Stack>
              <Stack.Screen name="(signed-in)" options={{ headerShown: false }} />
              <Stack.Screen name="+not-found" />
            </Stack>
            <ModelNoticeHost />
            <AppStatusBar />
          </ThemeProvider>
        </LocalizedUIProvider>
      </SafeAreaProvider>
    </QueryProvider>
  );
}
