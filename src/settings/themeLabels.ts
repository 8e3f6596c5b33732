import type { ThemeChoice } from '@/core/appearance';
import type { MessageKey } from '@/core/i18n';

/** The settings row's and the sheet's words for each theme choice. */
export const THEME_LABEL_KEYS: Record<ThemeChoice, MessageKey> = {
  device: 'settings.themeDevice',
  light: 'settings.themeLight',
  dark: 'settings.themeDark',
};
