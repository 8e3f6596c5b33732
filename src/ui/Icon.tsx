import Ionicons from '@expo/vector-icons/Ionicons';
import { cssInterop } from 'nativewind';
import type { ComponentProps } from 'react';

// A glyph is text, so its colour comes from a theme text-colour class like any other text.
const ThemedIonicons = cssInterop(Ionicons, { className: 'style' });

export type IconName = ComponentProps<typeof Ionicons>['name'];

interface IconProps {
  name: IconName;
  size?: number;
  /** A text-colour class of the theme, e.g. "text-zinc-400". */
  className?: string;
  testID?: string;
}

export function Icon({ name, size = 20, className = 'text-zinc-900', testID }: IconProps) {
  return <ThemedIonicons name={name} size={size} className={className} testID={testID} />;
}
