import { router, type ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import { Button } from '@/ui/Button';
import { Heading } from '@/ui/Heading';

/**
 * What the root layout shows when a screen fails to render. It stands in for the whole layout, so it
 * brings its own safe area and needs no provider of the app's.
 */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { t } = useTranslation();

  useEffect(() => {
    log.error('页面渲染失败', error);
  }, [error]);

  const handleBackToStart = async () => {
    // Rendering again first brings the navigator back, so the replacement has a stack to act on.
    await retry();
    router.replace('/');
  };

  return (
    <SafeAreaProvider>
      <SafeAreaView className="flex-1 bg-white">
        <View className="flex-1 items-center justify-center gap-4 px-8">
          <Heading size="xl" className="text-center">
            {t('common.renderErrorTitle')}
          </Heading>
          <Text className="text-center text-base text-zinc-500">{t('common.renderErrorContent')}</Text>
          <Button testID="error-back-to-start" title={t('common.backToStart')} onPress={handleBackToStart} />
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}
