export { currentThemeChoiceAtom, themeChoiceAtom } from './themeChoiceAtom';
export { DEFAULT_THEME_CHOICE, isThemeChoice, THEME_CHOICES, type ThemeChoice } from './themeChoice';
