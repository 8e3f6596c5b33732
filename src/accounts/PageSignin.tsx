import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { APP_NAME } from '@/core/appName';
import { Logo } from '@/ui/Logo';

import { SignInWidthProvider } from './FederatedButtons';
import { FormSignin } from './FormSignin';
import { SessionEndedNotice } from './SessionEndedNotice';

/** The sign-in screen's head: the product logo over the slogan. */
function PageHeader() {
  const { t } = useTranslation();
  return (
    <View className="items-center gap-3">
      <Logo size={96} label={APP_NAME} />
      <Text className="text-center text-sm text-gray-500">{t('kestrano.slogin')}</Text>
    </View>
  );
}

/** `handsOn`: drawn by the start page, whose form hands its texts on to sign-in's own. */
export default function PageSignin({ handsOn = false }: { handsOn?: boolean }) {
  return (
    <SafeAreaView className="flex-1 bg-white">
      <ScrollView
        // On a wide window the form stands in a column of readable width.
        contentContainerClassName="w-full max-w-md grow justify-center gap-8 self-center px-6 py-6"
        keyboardShouldPersistTaps="handled"
      >
        <PageHeader />
        <SessionEndedNotice />
        <FormSignin handsOn={handsOn} />
        <SignInWidthProvider />
      </ScrollView>
    </SafeAreaView>
  );
}
