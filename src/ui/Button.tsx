/*
 * Draws a pressable button by splitting its look in two: class names carry the layout and size,
 * while inline styles carry the colours, which are only known at run time from the theme or the
 * caller. One resolved colour fills a solid button or tints the text of the others. Disabled and
 * loading share one inactive state that blocks presses and dims the button.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonSpinner } from './ButtonSpinner';
import { type ThemeColors, useThemeColors } from './theme';

export type ButtonVariant = 'solid' | 'outline' | 'link';
export type ButtonAction = 'primary' | 'secondary' | 'negative';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  /** The label; `children` may add or replace it (an icon, say). */
  title?: string;
  children?: ReactNode;
  onPress?: () => void;
  variant?: ButtonVariant;
  action?: ButtonAction;
  size?: ButtonSize;
  disabled?: boolean;
  /** Shows a spinner beside the label and ignores presses. */
  isLoading?: boolean;
  /** Background of a solid button (and text of the others), overriding the action's colour. */
  color?: string;
  /**
   * Defaults to the colour of the label.
   */
  spinnerColor?: string;
  className?: string;
  textClassName?: string;
  /**
   * Applied after the computed colours, so a `backgroundColor` here wins over `color` and
   * `action`.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Falls back to `title`; a button showing only an icon should set it.
   */
  accessibilityLabel?: string;
}

/**
 * Not used by links, which take no fixed height or padding but still follow `textBySize`.
 */
const boxBySize: Record<ButtonSize, string> = { sm: 'h-9 px-3', md: 'h-11 px-4', lg: 'h-12 px-5' };
const textBySize: Record<ButtonSize, string> = { sm: 'text-sm', md: 'text-base', lg: 'text-lg' };

const colourByAction = (colors: ThemeColors): Record<ButtonAction, string> => ({
  primary: colors.primary.DEFAULT,
  secondary: colors.secondary,
  negative: colors.danger,
});

export function Button({
  title,
  children,
  onPress,
  variant = 'solid',
  action = 'primary',
  size = 'md',
  disabled = false,
  isLoading = false,
  color,
  spinnerColor,
  className = '',
  textClassName = '',
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const colors = useThemeColors();
  // Loading counts as disabled, so a second press cannot start the same work again while it runs.
  const inactive = disabled || isLoading;
  const colour = color ?? colourByAction(colors)[action];
  const solid = variant === 'solid';
  const box =
    variant === 'link'
      ? 'flex-row items-center justify-center gap-2'
      : `flex-row items-center justify-center gap-2 rounded-lg ${boxBySize[size]} ${solid ? '' : 'border bg-white'}`;
  // An outline takes its border from the theme's line colour, so `action` and `color` change only
  // its text; a link has no box colour.
  const boxColour: ViewStyle = solid
    ? { backgroundColor: colour }
    : variant === 'outline'
      ? { borderColor: colors.line }
      : {};
  const textColour = solid ? colors.inverse : colour;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: isLoading }}
      disabled={inactive}
      onPress={onPress}
      className={`${box} ${inactive ? 'opacity-50' : 'active:opacity-80'} ${className}`}
      style={[boxColour, style]}
    >
      {isLoading && <ButtonSpinner color={spinnerColor ?? textColour} />}
      {title !== undefined && (
        <Text
          className={`font-semibold ${textBySize[size]} ${variant === 'link' ? 'underline' : ''} ${textClassName}`}
          style={{ color: textColour }}
        >
          {title}
        </Text>
      )}
      {children}
    </Pressable>
  );
}
