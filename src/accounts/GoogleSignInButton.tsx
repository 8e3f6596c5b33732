import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { useTranslation } from '@/shell/i18n';
import { Button, type ButtonSize } from '@/ui/Button';

import { startGoogleSignIn } from './startGoogleSignIn';

type GoogleSignInButtonProps = { className?: string; size?: ButtonSize; text?: string };

export function GoogleSignInButton({
  className = '',
  size = 'md',
  text = 'Google',
}: GoogleSignInButtonProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const [disabled, setDisabled] = useState(false);

  // Enabled again once the auth browser is back; the exchange with the service reports on its own.
  const handleGoogleSignIn = async () => {
    setDisabled(true);
    try {
      await startGoogleSignIn(t, () => router.replace('/captures'));
    } finally {
      setDisabled(false);
    }
  };

  return (
    <Button
      testID="google-signin"
      variant="outline"
      size={size}
      disabled={disabled}
      accessibilityLabel={text}
      onPress={handleGoogleSignIn}
      className={`flex-1 ${className}`.trim()}
    >
      <Ionicons name="logo-google" size={20} color="#18181B" />
      <Text className="text-base font-normal text-gray-900">{text}</Text>
    </Button>
  );
}
