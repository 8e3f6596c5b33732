/*
 * Draws the Apple sign-in button and ties its press to the sign-in flow, which leads to the
 * captures screen through a callback.
 */
import { useRouter } from 'expo-router';

import { useTranslation } from '@/shell/i18n';
import type { ButtonSize } from '@/ui/Button';

import { FederatedButton } from './FederatedButton';
import { startAppleSignIn } from './startAppleSignIn';
import { useDisabledWhile } from './useDisabledWhile';

type AppleSignIOSButtonProps = { className?: string; size?: ButtonSize };

/** Apple sign-in through the device's own dialog; it stays disabled until the service has answered. */
export function AppleSignIOSButton({ className = '', size = 'md' }: AppleSignIOSButtonProps) {
  const { t } = useTranslation();
  const router = useRouter();
  // The hook pairs the disabled flag with the press handler. `replace` rather than a push takes
  // the sign-in screen out of the history, so going back does not return to it.
  const [disabled, handleAppleSignIn] = useDisabledWhile(() =>
    startAppleSignIn(t, () => router.replace('/captures')),
  );
  return (
    <FederatedButton
      testID="apple-signin"
      icon="logo-apple"
      label="Apple"
      size={size}
      className={className}
      disabled={disabled}
      onPress={handleAppleSignIn}
    />
  );
}
