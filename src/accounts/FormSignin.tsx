import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useTranslation } from '@/shell/i18n';
import { Button } from '@/ui/Button';
import { Link } from '@/ui/Link';

import { clearStackTo } from './clearStackTo';
import { EmailField } from './EmailField';
import { fieldErrors } from './fieldErrors';
import { PasswordField } from './PasswordField';
import { signInWithPassword } from './signInWithPassword';
import {
  CLEAR_SIGNIN_FLAGS,
  flagsAfterTyping,
  validateSignin,
  withEntry,
  type SigninFlags,
  type SigninTexts,
} from './validation';

export function FormSignin() {
  const { t } = useTranslation();
  const router = useRouter();
  // The typed texts live outside drawn state: only the flags below redraw the form.
  const texts = useRef<SigninTexts>({ email: '', password: '' });
  const [flags, setFlags] = useState<SigninFlags>(CLEAR_SIGNIN_FLAGS);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  const handleEmailChange = (text: string) => {
    texts.current.email = text;
    setFlags((current) => withEntry(current, 'email', flagsAfterTyping(text, current.email)));
  };

  const handlePasswordChange = (text: string) => {
    texts.current.password = text;
    setFlags((current) => withEntry(current, 'password', flagsAfterTyping(text, current.password)));
  };

  const handlePassword = () => setPasswordVisible((visible) => !visible);

  const handleSignin = async () => {
    setSubmitting(true);
    try {
      const checked = validateSignin(texts.current, flags);
      setFlags(checked.flags);
      if (!checked.valid) return;
      if (await signInWithPassword({ ...texts.current }, t)) clearStackTo(router, '/captures');
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <View className="gap-6">
      <EmailField testID="signin-email" flags={flags.email} onChangeText={handleEmailChange} />
      <PasswordField
        testID="signin-password"
        label={t('auth.password')}
        placeholder={t('auth.passwordPlaceholder')}
        autoComplete="password"
        visible={passwordVisible}
        onToggleVisible={handlePassword}
        onChangeText={handlePasswordChange}
        errors={fieldErrors(flags.password, t('errors.passwordRequired'), t('errors.invalidPassword'))}
      />
      <Text className="text-sm text-gray-500">{t('auth.forgotPassword')}</Text>
      <Button
        testID="signin-submit"
        size="lg"
        title={t('auth.signIn')}
        loading={submitting}
        spinnerColor="#FFFFFF"
        onPress={handleSignin}
      />
      <Text className="text-center text-sm text-gray-700">
        {t('auth.dontHaveAccount')}{' '}
        <Link testID="signin-to-signup" onPress={() => router.push('/auth/signup')}>
          {t('auth.signUp')}
        </Link>
      </Text>
    </View>
  );
}
