import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

export type BadgeAction = 'dark' | 'light' | 'muted' | 'info' | 'success' | 'warning' | 'error';
export type BadgeSize = 'sm' | 'md';

interface BadgeProps {
  text?: string;
  /** Extra content after the text, e.g. an icon. */
  children?: ReactNode;
  action?: BadgeAction;
  size?: BadgeSize;
  /** Shows a small cross after the text; pressing it runs this. */
  onClose?: () => void;
  closeTestID?: string;
  closeAccessibilityLabel?: string;
  className?: string;
  textClassName?: string;
  testID?: string;
  accessibilityLabel?: string;
}

const look: Record<BadgeAction, { box: string; text: string; icon: string }> = {
  dark: { box: 'bg-zinc-900', text: 'text-white', icon: '#FFFFFF' },
  light: { box: 'bg-zinc-100', text: 'text-zinc-900', icon: '#18181B' },
  muted: { box: 'bg-zinc-200', text: 'text-zinc-700', icon: '#3F3F46' },
  info: { box: 'bg-sky-100', text: 'text-sky-800', icon: '#075985' },
  success: { box: 'bg-green-100', text: 'text-green-800', icon: '#166534' },
  warning: { box: 'bg-amber-100', text: 'text-amber-800', icon: '#92400E' },
  error: { box: 'bg-red-100', text: 'text-red-800', icon: '#991B1B' },
};

const sizes: Record<BadgeSize, { box: string; text: string; icon: number }> = {
  sm: { box: 'px-1.5 py-0.5', text: 'text-[10px]', icon: 12 },
  md: { box: 'px-2.5 py-1', text: 'text-xs', icon: 14 },
};

export function Badge({
  text,
  children,
  action = 'dark',
  size = 'md',
  onClose,
  closeTestID,
  closeAccessibilityLabel = 'Remove',
  className = '',
  textClassName = '',
  testID,
  accessibilityLabel,
}: BadgeProps) {
  const colours = look[action];
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      className={`flex-row items-center gap-1 self-start rounded-full ${colours.box} ${sizes[size].box} ${className}`}
    >
      {text !== undefined && (
        <Text className={`font-semibold ${colours.text} ${sizes[size].text} ${textClassName}`}>{text}</Text>
      )}
      {children}
      {onClose && (
        <Pressable
          testID={closeTestID}
          accessibilityRole="button"
          accessibilityLabel={closeAccessibilityLabel}
          hitSlop={8}
          onPress={onClose}
        >
          <Ionicons name="close" size={sizes[size].icon} color={colours.icon} />
        </Pressable>
      )}
    </View>
  );
}
