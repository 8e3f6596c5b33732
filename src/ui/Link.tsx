/*
 * Renders text that can be pressed and announces itself as a link. It is a `Text` rather than a
 * `Pressable`, which lets it flow and wrap within a surrounding sentence.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

interface LinkProps {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  className?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** Pressable inline text; it may sit inside a running text. Navigation is the caller's `onPress`. */
export function Link({
  children,
  onPress,
  disabled = false,
  className = '',
  testID,
  accessibilityLabel,
}: LinkProps) {
  // While disabled the handler is withheld as well, so no press can reach it.
  return (
    <Text
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      className={`text-blue-600 underline ${disabled ? 'opacity-50' : ''} ${className}`}
    >
      {children}
    </Text>
  );
}
