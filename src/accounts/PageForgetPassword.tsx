/*
 * Takes an email address, checks it on the device and requests a reset mail for it. The typed text
 * sits in a ref, while the field's flags and the outcome are state, because those two decide what
 * is drawn. A send first stores the result of the check, stops on an error and otherwise waits for
 * the service; a truthy result brings up the confirmation line. The user can leave for sign-in at
 * any point.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Button } from '@/ui/Button';
import { Heading } from '@/ui/Heading';
import { Link } from '@/ui/Link';
import { useThemeColors } from '@/ui/theme';

import { AuthLayout } from './AuthLayout';
import { EmailField } from './AuthFields';
import { checkEmail, CLEAR_FIELD, flagsAfterTyping, hasError, useDisabledWhile } from './formState';
import { sendResetMail } from './resetMail';

/**
 * Asks the service for a reset mail for the typed address. The answer is the same whether or not the
 * address has an account, so the screen does not tell who has one.
 */
export default function PageForgetPassword() {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const router = useRouter();
  // The text is kept outside state because nothing drawn here depends on it, and the send handler
  // reads the latest value when it runs.
  const email = useRef('');
  const [flags, setFlags] = useState(CLEAR_FIELD);
  // Null until a send has succeeded. The rendering asks only whether it is null; the address
  // itself is not displayed.
  const [sentTo, setSentTo] = useState<string | null>(null);

  const handleEmailChange = (text: string) => {
    email.current = text;
    // The updater form works from the newest flags, so quick typing does not build on an outdated
    // set.
    setFlags((current) => flagsAfterTyping(text, current));
  };

  const [sending, handleSend] = useDisabledWhile(async () => {
    const checked = checkEmail(email.current, flags);
    // Stored before the return below, so that a refused address shows its error line.
    setFlags(checked);
    if (hasError(checked)) return;
    // Read once before the wait, since the ref follows further typing; the address recorded as
    // sent is then the one that was requested.
    const address = email.current;
    if (await sendResetMail(address, t)) setSentTo(address);
  });

  const handleBackToSignin = () => {
    // Going back returns to the existing earlier screen instead of stacking another one. When the
    // page was opened directly there is none, and replacing keeps this page from staying behind
    // sign-in.
    if (router.canGoBack()) router.back();
    else router.replace('/auth/signin');
  };

  // The form stays in place after a successful send, with the confirmation added below the button.
  // The polite live region lets a screen reader announce that line without interrupting. Taps are
  // handled while the keyboard is open, so the button reacts to the first press instead of merely
  // closing the keyboard.
  return (
    <AuthLayout>
      <ScrollView
        contentContainerClassName="grow justify-center gap-6 py-6"
        keyboardShouldPersistTaps="handled"
      >
        <View className="gap-2">
          <Heading size="xl">{t('auth.resetTitle')}</Heading>
          <Text className="text-sm text-gray-500">{t('auth.resetHelp')}</Text>
        </View>
        <EmailField
          testID="reset-email"
          flags={flags}
          onChangeText={handleEmailChange}
          returnKeyType="send"
          onSubmitEditing={() => void handleSend()}
        />
        <Button
          testID="reset-submit"
          size="lg"
          title={t('auth.sendResetLink')}
          isLoading={sending}
          spinnerColor={colors.inverse}
          onPress={handleSend}
        />
        {sentTo !== null && (
          <Text testID="reset-sent" accessibilityLiveRegion="polite" className="text-sm text-gray-700">
            {t('auth.resetLinkSent')}
          </Text>
        )}
        <Text className="text-center text-sm">
          <Link
            testID="reset-to-signin"
            accessibilityLabel={t('auth.backToSignIn')}
            onPress={handleBackToSignin}
          >
            {t('auth.backToSignIn')}
          </Link>
        </Text>
      </ScrollView>
    </AuthLayout>
  );
}
