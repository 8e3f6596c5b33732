import { DarkTheme, DefaultTheme, type Theme } from 'expo-router/react-navigation';
import { useAtomValue } from 'jotai';
import { useColorScheme } from 'nativewind';
import { useEffect, useMemo } from 'react';

import { currentThemeChoiceAtom } from '@/core/appearance';
import { colorScheme } from '@/platform/colorScheme';
import { useThemeColors } from '@/ui/theme';

/**
 * Puts the stored theme choice into effect and gives the navigation theme that matches it, so that
 * headers, tab bar and screen backgrounds turn with the app's own colours.
 */
export function useAppTheme(): Theme {
  const choice = useAtomValue(currentThemeChoiceAtom);
  const { colorScheme: scheme } = useColorScheme();
  const colors = useThemeColors();

  useEffect(() => colorScheme.apply(choice), [choice]);

  return useMemo(() => {
    if (scheme !== 'dark') return DefaultTheme;
    return {
      ...DarkTheme,
      colors: {
        ...DarkTheme.colors,
        primary: colors.primary.DEFAULT,
        background: colors.zinc[100],
        card: colors.white,
        text: colors.primary.DEFAULT,
        border: colors.line,
      },
    };
  }, [scheme, colors]);
}
