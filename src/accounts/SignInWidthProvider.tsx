import { Text, View } from 'react-native';

import { useTranslation } from '@/shell/i18n';

import { GoogleSignInButton } from './GoogleSignInButton';

/** The federated block under the sign-in form; the Apple button is built but not placed here. */
export function SignInWidthProvider() {
  const { t } = useTranslation();
  return (
    <View className="gap-5">
      <View className="flex-row items-center gap-3">
        <View className="h-px flex-1 bg-gray-200" />
        <Text className="text-sm text-gray-500">or</Text>
        <View className="h-px flex-1 bg-gray-200" />
      </View>
      <View className="flex-row justify-center gap-3">
        <GoogleSignInButton size="lg" text={t('auth.signInWithGoogle')} />
      </View>
    </View>
  );
}
