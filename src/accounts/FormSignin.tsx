import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { clearStackTo } from '@/shell/session';
import { Button } from '@/ui/Button';
import { Link } from '@/ui/Link';
import { colors } from '@/ui/theme';

import { EmailField, PasswordField } from './AuthFields';
import {
  CLEAR_SIGNIN_FLAGS,
  fieldErrors,
  flagsAfterTyping,
  useDisabledWhile,
  validateSignin,
  withEntry,
  type SigninFlags,
  type SigninTexts,
} from './formState';
import { signInWithPassword } from './passwordAccounts';

export function FormSignin() {
  const { t } = useTranslation();
  const router = useRouter();
  // The typed texts live outside drawn state: only the flags below redraw the form.
  const texts = useRef<SigninTexts>({ email: '', password: '' });
  const [flags, setFlags] = useState<SigninFlags>(CLEAR_SIGNIN_FLAGS);
  const [passwordVisible, setPasswordVisible] = useState(false);

  const handleEmailChange = (text: string) => {
    texts.current.email = text;
    setFlags((current) => withEntry(current, 'email', flagsAfterTyping(text, current.email)));
  };

  const handlePasswordChange = (text: string) => {
    texts.current.password = text;
    setFlags((current) => withEntry(current, 'password', flagsAfterTyping(text, current.password)));
  };

  const handlePassword = () => setPasswordVisible((visible) => !visible);

  const [submitting, handleSignin] = useDisabledWhile(async () => {
    const checked = validateSignin(texts.current, flags);
    setFlags(checked.flags);
    if (!checked.valid) return;
    if (await signInWithPassword({ ...texts.current }, t)) clearStackTo(router, '/captures');
  });

  return (
    <View className="gap-6">
      <EmailField testID="signin-email" flags={flags.email} onChangeText={handleEmailChange} />
      <PasswordField
        testID="signin-password"
        label={t('auth.password')}
        placeholder={t('auth.passwordPlaceholder')}
        autoComplete="current-password"
        visible={passwordVisible}
        onToggleVisible={handlePassword}
        onChangeText={handlePasswordChange}
        returnKeyType="go"
        onSubmitEditing={() => void handleSignin()}
        errors={fieldErrors(flags.password, t('errors.passwordRequired'), t('errors.invalidPassword'))}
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
