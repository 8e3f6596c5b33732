/*
 * Gathers the entries for a new account, checks them on the device and sends them when the check
 * passes. Typed texts are read from `texts.current` at submit time, while the flags that choose
 * the error lines are passed back through `setFlags` and drive the rendering. Typing updates a
 * text together with its flags; submitting runs the full validation, stores the resulting flags
 * and then either stops or calls the service. The keyboard's go key on the last field and the
 * button share one submit handler.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { FIELD_LIMITS } from '@/service/limits';
import { Button } from '@/ui/Button';
import { useThemeColors } from '@/ui/theme';

import { AuthField, EmailField, PasswordField } from './AuthFields';
import {
  CLEAR_SIGNUP_FLAGS,
  fieldErrors,
  useDisabledWhile,
  useFormTexts,
  usernameInvalidWhileTyping,
  validateSignup,
  withEntry,
  type SignupFlags,
  type SignupTexts,
} from './formState';
import { signUpWithPassword } from './passwordAccounts';
import { SignupTerms } from './SignupTerms';

/** The sign-up fields and button; `onSignedUp` runs once the service has accepted the account. */
export function FormSignup({ onSignedUp }: { onSignedUp: () => void }) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const { texts, flags, setFlags, keep, follow } = useFormTexts<SignupTexts, SignupFlags>(
    { username: '', email: '', password: '', confirmPassword: '' },
    CLEAR_SIGNUP_FLAGS,
  );
  // One switch serves both password fields, so the toggle on either shows or hides the two
  // together.
  const [passwordsVisible, setPasswordsVisible] = useState(false);

  const handleUsernameChange = (text: string) => {
    // The name has a single yes/no flag worked out from the new text alone, so it gets its own
    // handler, while the other three fields use `follow`.
    keep('username', text);
    setFlags((current) => withEntry(current, 'usernameInvalid', usernameInvalidWhileTyping(text)));
  };

  const handlePassword = () => setPasswordsVisible((visible) => !visible);

  const [submitting, handleSignUp] = useDisabledWhile(async () => {
    // The copy is taken before anything is awaited, so the entries that were checked are the ones
    // sent, even if a field changes while the request runs.
    const body = { ...texts.current };
    const checked = validateSignup(body, flags);
    // Flags are stored before the early return; otherwise a failed check would stop the submit
    // without showing why.
    setFlags(checked.flags);
    if (!checked.valid) return;
    if (await signUpWithPassword(body, t)) onSignedUp();
  });

  return (
    <View className="gap-5">
      <AuthField
        testID="signup-username"
        label={t('common.username')}
        placeholder={t('auth.usernamePlaceholder')}
        autoComplete="username"
        maxLength={FIELD_LIMITS.username}
        onChangeText={handleUsernameChange}
        errors={flags.usernameInvalid ? [t('errors.usernameRequired')] : []}
      />
      <EmailField testID="signup-email" flags={flags.email} onChangeText={follow('email')} />
      <PasswordField
        testID="signup-password"
        autoComplete="new-password"
        visible={passwordsVisible}
        onToggleVisible={handlePassword}
        onChangeText={follow('password')}
        flags={flags.password}
      />
      <PasswordField
        testID="signup-confirm-password"
        label={t('common.confirmPassword')}
        placeholder={t('auth.confirmPasswordPlaceholder')}
        autoComplete="new-password"
        visible={passwordsVisible}
        onToggleVisible={handlePassword}
        onChangeText={follow('confirmPassword')}
        returnKeyType="go"
        onSubmitEditing={() => void handleSignUp()}
        errors={fieldErrors(
          flags.confirmPassword,
          t('errors.confirmPasswordRequired'),
          t('errors.invalidConfirmPassword'),
        )}
      />
      <Button
        testID="signup-submit"
        size="lg"
        title={t('auth.signUp')}
        isLoading={submitting}
        spinnerColor={colors.inverse}
        onPress={handleSignUp}
      />
      <SignupTerms />
    </View>
  );
}
