import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export type HeadingSize = 'sm' | 'md' | 'lg' | 'xl' | '2xl';
/** Dark text on light grounds; light text over pictures and dark grounds. */
export type HeadingTone = 'dark' | 'light';

const textBySize: Record<HeadingSize, string> = {
  sm: 'text-base',
  md: 'text-lg',
  lg: 'text-xl',
  xl: 'text-2xl',
  '2xl': 'text-3xl',
};

// One colour class only: two in one className are decided by the stylesheet's order, not by the caller.
const textByTone: Record<HeadingTone, string> = { dark: 'text-zinc-900', light: 'text-fixed-white' };

interface HeadingProps {
  children?: ReactNode;
  size?: HeadingSize;
  tone?: HeadingTone;
  numberOfLines?: number;
  className?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export function Heading({
  children,
  size = 'lg',
  tone = 'dark',
  numberOfLines,
  className = '',
  style,
  testID,
  accessibilityLabel,
}: HeadingProps) {
  return (
    <Text
      accessibilityRole="header"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      numberOfLines={numberOfLines}
      className={`font-bold ${textByTone[tone]} ${textBySize[size]} ${className}`}
      style={style}
    >
      {children}
    </Text>
  );
}
