import { Image, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { APP_NAME } from '@/core/appName';

import { SignInWidthProvider } from './FederatedButtons';
import { FormSignin } from './FormSignin';
import { SessionEndedNotice } from './SessionEndedNotice';

const logo = require('../../assets/logo/black/IOS_1024x1024.png');
// A fixed box: the picture's own 1024 points would otherwise decide its size on the web.
const LOGO_SIZE = { width: 96, height: 96, borderRadius: 20 };

/** The sign-in screen's head: the product logo over the slogan. */
function PageHeader() {
  const { t } = useTranslation();
  return (
    <View className="items-center gap-3">
      <Image source={logo} accessibilityLabel={APP_NAME} style={LOGO_SIZE} resizeMode="contain" />
      <Text className="text-center text-sm text-gray-500">{t('kestrano.slogin')}</Text>
    </View>
  );
}

export default function PageSignin() {
  return (
    <SafeAreaView className="flex-1 bg-white">
      <ScrollView
        // On a wide window the form stands in a column of readable width.
        contentContainerClassName="w-full max-w-md grow justify-center gap-8 self-center px-6 py-6"
        keyboardShouldPersistTaps="handled"
      >
        <PageHeader />
        <SessionEndedNotice />
        <FormSignin />
        <SignInWidthProvider />
      </ScrollView>
    </SafeAreaView>
  );
}
