import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { returnAddressFrom } from '@/shell/returnAddress';
import { useSession } from '@/shell/SessionProvider';
import { clearStackTo } from '@/shell/session';
import { Button } from '@/ui/Button';
import { Link } from '@/ui/Link';
import { useThemeColors } from '@/ui/theme';

import { EmailField, PasswordField } from './AuthFields';
import {
  CLEAR_SIGNIN_FLAGS,
  useDisabledWhile,
  useFormTexts,
  validateSignin,
  type SigninFlags,
  type SigninTexts,
} from './formState';
import { signInWithPassword } from './passwordAccounts';

export function FormSignin() {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const router = useRouter();
  const { next } = useLocalSearchParams<{ next?: string }>();
  const { signIn } = useSession();
  const { texts, flags, setFlags, follow } = useFormTexts<SigninTexts, SigninFlags>(
    { email: '', password: '' },
    CLEAR_SIGNIN_FLAGS,
  );
  const [passwordVisible, setPasswordVisible] = useState(false);

  const handlePassword = () => setPasswordVisible((visible) => !visible);

  const [submitting, handleSignin] = useDisabledWhile(async () => {
    const checked = validateSignin(texts.current, flags);
    setFlags(checked.flags);
    if (!checked.valid) return;
    if (await signInWithPassword({ ...texts.current }, t, signIn))
      clearStackTo(router, returnAddressFrom(next));
  });

  return (
    <View className="gap-6">
      <EmailField testID="signin-email" flags={flags.email} onChangeText={follow('email')} />
      <PasswordField
        testID="signin-password"
        autoComplete="current-password"
        visible={passwordVisible}
        onToggleVisible={handlePassword}
        onChangeText={follow('password')}
        returnKeyType="go"
        onSubmitEditing={() => void handleSignin()}
        flags={flags.password}
      />
      <Text className="text-sm">
        <Link
          testID="signin-forgot-password"
          accessibilityLabel={t('auth.forgotPassword')}
          onPress={() => router.push('/auth/forget-password')}
          className="text-gray-500"
        >
          {t('auth.forgotPassword')}
        </Link>
      </Text>
      <Button
        testID="signin-submit"
        size="lg"
        title={t('auth.signIn')}
        isLoading={submitting}
        spinnerColor={colors.inverse}
        onPress={handleSignin}
      />
      <Text className="text-center text-sm text-gray-700">
        {t('auth.dontHaveAccount')}{' '}
        <Link
          testID="signin-to-signup"
          accessibilityLabel={t('auth.signUp')}
          onPress={() => router.push('/auth/signup')}
        >
          {t('auth.signUp')}
        </Link>
      </Text>
    </View>
  );
}
