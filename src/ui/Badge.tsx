/*
 * Draws a rounded label whose colours come from the chosen action and whose padding, text size and
 * cross come from the chosen size. Both choices are lookups in tables keyed by the full union
 * types, so a new action or size does not compile until its table has an entry. The badge keeps no
 * state: pressing the cross only calls the caller's handler, and the caller has to take the badge
 * away.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon } from './Icon';
import { type ThemeColors, useThemeColors } from './theme';

export type BadgeAction = 'dark' | 'light' | 'muted' | 'info' | 'success' | 'warning' | 'error';
export type BadgeSize = 'sm' | 'md';

interface BadgeProps {
  /**
   * Left undefined, no text element is drawn, which suits a badge made of `children` alone.
   */
  text?: string;
  /** Extra content after the text, e.g. an icon. */
  children?: ReactNode;
  action?: BadgeAction;
  size?: BadgeSize;
  /** Shows a small cross after the text; pressing it runs this. */
  onClose?: () => void;
  closeTestID?: string;
  /**
   * Defaults to the fixed word 'Remove', not a kit label, so a translated screen passes its own.
   */
  closeAccessibilityLabel?: string;
  className?: string;
  textClassName?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A function of the theme because the icon takes a colour value, while the box and text take class
 * names. Keep `text` and `icon` of an entry on the same tone so the cross matches the words.
 */
const look = (colors: ThemeColors): Record<BadgeAction, { box: string; text: string; icon: string }> => ({
  dark: { box: 'bg-primary', text: 'text-inverse', icon: colors.inverse },
  light: { box: 'bg-zinc-100', text: 'text-primary', icon: colors.primary.DEFAULT },
  muted: { box: 'bg-zinc-200', text: 'text-primary-muted', icon: colors.primary.muted },
  info: { box: 'bg-sky-100', text: 'text-tone-info', icon: colors.tone.info },
  success: { box: 'bg-green-100', text: 'text-tone-success', icon: colors.tone.success },
  warning: { box: 'bg-amber-100', text: 'text-tone-warning', icon: colors.tone.warning },
  error: { box: 'bg-red-100', text: 'text-tone-error', icon: colors.tone.error },
});

// The close mark is a 44-point target; its negative margins keep the badge at the size of its text.
const sizes: Record<BadgeSize, { box: string; text: string; icon: number; close: string }> = {
  sm: { box: 'px-1.5 py-0.5', text: 'text-[10px]', icon: 12, close: '-my-3.5 -ml-3.5 -mr-3' },
  md: { box: 'px-2.5 py-1', text: 'text-xs', icon: 14, close: '-my-2.5 -ml-3 -mr-2.5' },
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
  // The hook runs on each render, so the icon colour follows the current theme.
  const colours = look(useThemeColors())[action];
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      className={`max-w-full flex-row items-center gap-1 self-start rounded-full ${colours.box} ${sizes[size].box} ${className}`}
    >
      {text !== undefined && (
        // A long text is cut with an ellipsis so the close mark stays on screen.
        <Text
          numberOfLines={1}
          className={`shrink font-semibold ${colours.text} ${sizes[size].text} ${textClassName}`}
        >
          {text}
        </Text>
      )}
      {children}
      {onClose && (
        <Pressable
          testID={closeTestID}
          accessibilityRole="button"
          accessibilityLabel={closeAccessibilityLabel}
          onPress={onClose}
          className={`h-11 w-11 items-center justify-center ${sizes[size].close}`}
        >
          <Icon name="close" size={sizes[size].icon} color={colours.icon} />
        </Pressable>
      )}
    </View>
  );
}
