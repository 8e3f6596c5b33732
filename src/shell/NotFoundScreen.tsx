/*
 * Tells the visitor that the address leads nowhere and offers a link to `/`, with the header title
 * set from inside the screen so that it follows the chosen language.
 */
import { Link, Stack } from 'expo-router';
import { View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { ThemedText } from '@/shell/ThemedText';

export default function NotFoundScreen() {
  const { t } = useTranslation();
  return (
    <>
      <Stack.Screen options={{ title: t('notFound.title') }} />
      <View className="flex-1 items-center justify-center bg-white p-5">
        <ThemedText type="title">{t('notFound.text')}</ThemedText>
        <Link href="/" className="mt-4 py-4">
          <ThemedText type="link">{t('notFound.goHome')}</ThemedText>
        </Link>
      </View>
    </>
  );
}
