import Ionicons from '@expo/vector-icons/Ionicons';
import { cssInterop } from 'nativewind';

import type { IconProps } from './iconProps';

export type { IconName } from './iconProps';

// A glyph is text, so its colour comes from a theme text-colour class like any other text.
const ThemedIonicons = cssInterop(Ionicons, { className: 'style' });

export function Icon({ name, size = 20, className = 'text-zinc-900', color, testID }: IconProps) {
  return (
    <ThemedIonicons
      name={name}
      size={size}
      className={color ? undefined : className}
      color={color}
      testID={testID}
    />
  );
}
