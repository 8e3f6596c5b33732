import { useLocalSearchParams, useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { returnAddressFrom } from '@/shell/returnAddress';
import { useSession } from '@/shell/SessionProvider';
import { Button, type ButtonSize } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { useThemeColors } from '@/ui/theme';

import { startAppleSignIn, startGoogleSignIn, type OnApproved } from './federatedSignin';
import { useDisabledWhile } from './formState';

type FederatedButtonProps = {
  testID: string;
  icon: 'logo-google' | 'logo-apple';
  label: string;
  size: ButtonSize;
  className: string;
  disabled: boolean;
  onPress: () => void;
};

/** The outlined look the identity-provider buttons share: an equal share of its row, logo and label. */
function FederatedButton({ testID, icon, label, size, className, disabled, onPress }: FederatedButtonProps) {
  const colors = useThemeColors();
  return (
    <Button
      testID={testID}
      variant="outline"
      size={size}
      disabled={disabled}
      accessibilityLabel={label}
      onPress={onPress}
      className={`flex-1 ${className}`.trim()}
    >
      <Icon name={icon} size={20} color={colors.primary.DEFAULT} />
      <Text className="text-base font-normal text-gray-900">{label}</Text>
    </Button>
  );
}

type ProviderButtonProps = { className?: string; size?: ButtonSize };

/** An approved user is signed in and taken to the screen that sent them to sign-in (by default Captures). */
function useApprovedSignIn(): OnApproved {
  const router = useRouter();
  const { next } = useLocalSearchParams<{ next?: string }>();
  const { signIn } = useSession();
  return async (user) => {
    await signIn(user);
    router.replace(returnAddressFrom(next));
  };
}

export function GoogleSignInButton({
  className = '',
  size = 'md',
  text = 'Google',
}: ProviderButtonProps & { text?: string }) {
  const { t } = useTranslation();
  const onApproved = useApprovedSignIn();
  // Enabled again once the auth browser is back; the exchange with the service reports on its own.
  const [disabled, handleGoogleSignIn] = useDisabledWhile(() => startGoogleSignIn(t, onApproved));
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

/** Apple sign-in through the device's own dialog; it stays disabled until the service has answered. */
export function AppleSignIOSButton({ className = '', size = 'md' }: ProviderButtonProps) {
  const { t } = useTranslation();
  const onApproved = useApprovedSignIn();
  const [disabled, handleAppleSignIn] = useDisabledWhile(() => startAppleSignIn(t, onApproved));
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

/** The federated block under the sign-in form; the Apple button is built but not placed here. */
export function SignInWidthProvider() {
  const { t } = useTranslation();
  return (
    <View className="gap-5">
      <View className="flex-row items-center gap-3">
        <View className="h-px flex-1 bg-gray-200" />
        <Text className="text-sm text-gray-500">{t('auth.or')}</Text>
        <View className="h-px flex-1 bg-gray-200" />
      </View>
      <View className="flex-row justify-center gap-3">
        <GoogleSignInButton size="lg" text={t('auth.signInWithGoogleLabel')} />
      </View>
    </View>
  );
}
