/*
 * Starts the Google sign-in on a press and, when that flow reports success, replaces the current
 * screen with the captures list, so going back does not return to the sign-in screen.
 */
import { useRouter } from 'expo-router';

import { useTranslation } from '@/shell/i18n';
import type { ButtonSize } from '@/ui/Button';

import { FederatedButton } from './FederatedButton';
import { startGoogleSignIn } from './startGoogleSignIn';
import { useDisabledWhile } from './useDisabledWhile';

type GoogleSignInButtonProps = { className?: string; size?: ButtonSize; text?: string };

/**
 * Without a `text` the label is the untranslated word `Google`, which `FederatedButton` also uses
 * as the accessibility label.
 */
export function GoogleSignInButton({
  className = '',
  size = 'md',
  text = 'Google',
}: GoogleSignInButtonProps) {
  const { t } = useTranslation();
  const router = useRouter();
  // Enabled again once the auth browser is back; the exchange with the service reports on its own.
  const [disabled, handleGoogleSignIn] = useDisabledWhile(() =>
    startGoogleSignIn(t, () => router.replace('/captures')),
  );
  return (
    <FederatedButton
      testID="google-signin"
      icon="logo-google"
      label={text}
      size={size}
      className={className}
      disabled={disabled}
      onPress={handleGoogleSignIn}
    />
  );
}
