import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export type HeadingSize = 'sm' | 'md' | 'lg' | 'xl' | '2xl';

const textBySize: Record<HeadingSize, string> = {
  sm: 'text-base',
  md: 'text-lg',
  lg: 'text-xl',
  xl: 'text-2xl',
  '2xl': 'text-3xl',
};

interface HeadingProps {
  children?: ReactNode;
  size?: HeadingSize;
  numberOfLines?: number;
  className?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export function Heading({
  children,
  size = 'lg',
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
      className={`font-bold text-zinc-900 ${textBySize[size]} ${className}`}
      style={style}
    >
      {children}
    </Text>
  );
}
