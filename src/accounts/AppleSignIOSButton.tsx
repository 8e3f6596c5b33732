import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { useTranslation } from '@/shell/i18n';
import { Button, type ButtonSize } from '@/ui/Button';

import { startAppleSignIn } from './startAppleSignIn';

type AppleSignIOSButtonProps = { className?: string; size?: ButtonSize };

/** Apple sign-in through the device's own dialog; it stays disabled until the service has answered. */
export function AppleSignIOSButton({ className = '', size = 'md' }: AppleSignIOSButtonProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const [disabled, setDisabled] = useState(false);

  const handleAppleSignIn = async () => {
    setDisabled(true);
    try {
      await startAppleSignIn(t, () => router.replace('/captures'));
    } finally {
      setDisabled(false);
    }
  };

  return (
    <Button
      testID="apple-signin"
      variant="outline"
      size={size}
      disabled={disabled}
      accessibilityLabel="Apple"
      onPress={handleAppleSignIn}
      className={`flex-1 ${className}`.trim()}
    >
      <Ionicons name="logo-apple" size={20} color="#18181B" />
      <Text className="text-base font-normal text-gray-900">Apple</Text>
    </Button>
  );
}
