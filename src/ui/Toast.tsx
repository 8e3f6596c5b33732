/*
 * Draws the box and the texts of a notice, with the background picked by its kind; it holds no
 * state and no timer.
 */
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ToastActive } from '@/core/toast';

/**
 * Being the key type of solidByAction, a kind added to ToastActive fails to compile until it has a
 * background.
 */
export type ToastAction = ToastActive;

// Each kind is dark enough for white text at 4.5:1.
const solidByAction: Record<ToastAction, string> = {
  muted: 'bg-zinc-700',
  warning: 'bg-amber-700',
  error: 'bg-red-600',
  info: 'bg-sky-700',
  success: 'bg-green-700',
};

interface ToastProps {
  action?: ToastAction;
  children?: ReactNode;
  className?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A solid notice box coloured by its kind; place it in a toast host entry. */
export function Toast({
  action = 'muted',
  children,
  className = '',
  style,
  testID,
  accessibilityLabel,
}: ToastProps) {
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="alert"
      className={`gap-1 rounded-xl px-4 py-3 shadow-md ${solidByAction[action]} ${className}`}
      style={style}
    >
      {children}
    </View>
  );
}

/**
 * Sets white itself, because React Native text takes no colour from a surrounding View; bare text
 * in a Toast would not turn white.
 */
export function ToastTitle({ children }: { children: ReactNode }) {
  return <Text className="text-base font-semibold text-white">{children}</Text>;
}

export function ToastDescription({ children }: { children: ReactNode }) {
  return <Text className="text-sm text-white">{children}</Text>;
}
