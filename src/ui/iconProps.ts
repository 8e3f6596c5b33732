import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconProps {
  name: IconName;
  size?: number;
  /** A text-colour class of the theme, e.g. "text-zinc-400". */
  className?: string;
  /** A colour value of the theme (`colors` in `./theme`), for places that hold one rather than a class. */
  color?: ComponentProps<typeof Ionicons>['color'];
  testID?: string;
}
