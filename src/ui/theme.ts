// Colour values for props that take a colour rather than a class (icons, spinners, native switches).
// tailwind.config.js reads the same file, so `bg-primary` and `useThemeColors().primary.DEFAULT` cannot
// drift apart, in either theme.
import { useColorScheme } from 'nativewind';

import palette from './palette.json';

export type ThemeColors = typeof palette.light;

/** Colours that stay the same in both themes: text and controls over video and pictures. */
export const fixedColors = palette.fixed;

/** The palette of the scheme in effect (the device's, or the one the user chose). */
export function useThemeColors(): ThemeColors {
  const { colorScheme } = useColorScheme();
  return colorScheme === 'dark' ? palette.dark : palette.light;
}
