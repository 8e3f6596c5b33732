import colors from 'tailwindcss/colors';

/** Colours for props that take a value rather than a class (icons, spinners), from the tailwind palette. */
export const themeColors = {
  text: colors.zinc[900],
  muted: colors.zinc[500],
  faint: colors.zinc[400],
  light: colors.white,
  danger: colors.red[600],
};
