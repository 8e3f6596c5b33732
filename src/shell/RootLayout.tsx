import '@/global.css';

import { ThemeProvider } from 'expo-router/react-navigation';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLanguageLoaded } from '@/core/i18n';
import { log } from '@/core/log';
import { offlineShell } from '@/platform/offlineShell';
import { pageStart } from '@/platform/pageStart';
import { AppStatusBar } from '@/platform/statusBar';
import { QueryProvider } from '@/shell/QueryProvider';
import { SessionProvider } from '@/shell/SessionProvider';
import { useSignInState } from '@/shell/session';
import { LocalizedUIProvider } from '@/shell/LocalizedUIProvider';
import { useAppTheme } from '@/shell/useAppTheme';

offlineShell.registerOfflineShell();
SplashScreen.preventAutoHideAsync().catch((error: unknown) => log.info('splash screen:', error));

/**
 * Screens drawn without a header. A page rendered ahead of time takes its header from here, since the
 * screens' own options arrive only once it runs in the browser; until then a header has no title rather
 * than the route's file name.
 */
const FULL_VIEW_ROUTES = ['index', 'auth/signin', 'auth/forget-password'];

/** Runs `load` once the visitor shows to be signed out; it draws nothing. */
function SignedOutScreensLoader({ load }: { load: () => Promise<unknown> }) {
  const signInState = useSignInState();
  useEffect(() => {
    if (signInState !== 'signedOut') return;
    load().catch((error: unknown) => log.info('loading the next screens:', error));
  }, [signInState, load]);
  return null;
}

/**
 * The frame around every screen; `hosts` are the features' own overlays, drawn above the screens, and
 * `loadSignedOutScreens` what to load once the app answers a signed-out visitor's presses.
 */
export function RootLayout({
  hosts,
  loadSignedOutScreens,
}: {
  hosts: ReactNode;
  loadSignedOutScreens?: () => Promise<unknown>;
}) {
  const languageLoaded = useLanguageLoaded();
  const navigationTheme = useAppTheme();
  // Over a page rendered ahead of time the first drawing is that page's, whose language its head script
  // has already checked; elsewhere the stored language comes first.
  const ready = languageLoaded || pageStart.drawsOverStaticPage;

  useEffect(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch((error: unknown) => log.info('splash screen:', error));
    pageStart.markStarted();
  }, [ready]);

  if (!ready) return null;

  return (
    <QueryProvider>
      <SessionProvider>
        <SafeAreaProvider>
          <LocalizedUIProvider>
            <ThemeProvider value={navigationTheme}>
              <Stack screenOptions={{ title: '', headerShadowVisible: false }}>
                <Stack.Screen name="(signed-in)" options={{ headerShown: false }} />
                {FULL_VIEW_ROUTES.map((name) => (
                  <Stack.Screen key={name} name={name} options={{ headerShown: false }} />
                ))}
                <Stack.Screen name="+not-found" />
              </Stack>
              {hosts}
              {loadSignedOutScreens && <SignedOutScreensLoader load={loadSignedOutScreens} />}
              <AppStatusBar />
            </ThemeProvider>
          </LocalizedUIProvider>
        </SafeAreaProvider>
      </SessionProvider>
    </QueryProvider>
  );
}
