/*
 * Signs a user in with e-mail and password. What is typed is kept in texts.current, outside the
 * rendered state, and read when the form is submitted. Submitting validates the texts, shows the
 * resulting flags, and only then calls the service; success leads to the return address, and an
 * unconfirmed account brings up a button to resend its mail. On mount the form either offers its
 * texts through signinHandover or starts from those held there.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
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
import { resendConfirmation } from './resendConfirmation';
import { signinHandover } from './signinHandover';

/**
 * Used when nothing was handed on; the form spreads it into a new object, so this shared one is
 * not written to.
 */
const EMPTY_SIGNIN: SigninTexts = { email: '', password: '' };

/**
 * The sign-in form. The start page's own (`handsOn`) holds its texts out for sign-in's form, which the
 * start page makes way for as the app starts; that one begins with them.
 */
export function FormSignin({ handsOn = false }: { handsOn?: boolean }) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const router = useRouter();
  const { next } = useLocalSearchParams<{ next?: string }>();
  const { signIn } = useSession();
  // Read once, on the first render, and kept in state, so the starting texts stay the same after
  // the effect drops the held ones. The form that hands on takes nothing itself.
  const [handedOn] = useState(() => (handsOn ? null : signinHandover.peek()));
  // The spread gives the form its own object, apart from the held texts and the empty constant.
  // The fields are uncontrolled, so the same starting texts must also reach them as defaultValue,
  // or screen and stored texts would differ.
  const { texts, flags, setFlags, follow } = useFormTexts<SigninTexts, SigninFlags>(
    { ...(handedOn ?? EMPTY_SIGNIN) },
    CLEAR_SIGNIN_FLAGS,
  );
  // Runs after the render is committed, so peeking during render leaves the held texts in place
  // until this form is really mounted.
  useEffect(() => {
    // The object itself is passed on, not a copy made here. Typing that comes later reaches the
    // receiving form only as long as it is written into this same object.
    if (handsOn) signinHandover.hold(texts.current);
    else if (handedOn !== null) signinHandover.drop();
  }, [handsOn, handedOn, texts]);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // The address a sign-in was refused for as not confirmed yet: its mail can be asked for again.
  const [unconfirmedEmail, setUnconfirmedEmail] = useState<string | null>(null);

  const handlePassword = () => setPasswordVisible((visible) => !visible);

  // The button and the password field's submit key share this handler, so both go through the same
  // validation and busy state.
  const [submitting, handleSignin] = useDisabledWhile(async () => {
    const checked = validateSignin(texts.current, flags);
    // Set whether or not the check passed, so the fields show this attempt's result and not the
    // last one's.
    setFlags(checked.flags);
    if (!checked.valid) return;
    // Copied before the wait: the user can go on typing while the request runs, and the address
    // kept for resending must be the one that was sent.
    const signin = { ...texts.current };
    const outcome = await signInWithPassword(signin, t, signIn);
    // Any other outcome clears the address and so hides the resend button. A failed validation
    // returns earlier and leaves it as it was.
    setUnconfirmedEmail(outcome === 'unconfirmed' ? signin.email : null);
    // Follows next when the address carries one, as the federated buttons do, but goes through
    // clearStackTo instead of a plain replace.
    if (outcome === 'signedIn') clearStackTo(router, returnAddressFrom(next));
  });

  // Has its own busy state, so resending doesn't put the sign-in button into loading. The mail
  // goes to the refused address, even if the field has been edited since.
  const [resending, handleResend] = useDisabledWhile(async () => {
    if (unconfirmedEmail !== null) await resendConfirmation(unconfirmedEmail, t);
  });

  return (
    <View className="gap-6">
      <EmailField
        testID="signin-email"
        flags={flags.email}
        defaultValue={handedOn?.email}
        onChangeText={follow('email')}
      />
      <PasswordField
        testID="signin-password"
        autoComplete="current-password"
        defaultValue={handedOn?.password}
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
      {unconfirmedEmail !== null && (
        <Button
          testID="signin-resend-confirmation"
          variant="outline"
          action="secondary"
          title={t('auth.resendConfirmation')}
          isLoading={resending}
          onPress={handleResend}
        />
      )}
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
