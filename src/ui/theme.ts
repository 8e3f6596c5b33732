// The theme's colours as values, for props that take a colour rather than a class name (icons,
// spinners, native switches, placeholders). tailwind.config.js reads the same file, so each colour
// is named once and `bg-primary` and `colors.primary.DEFAULT` cannot drift apart.
import palette from './palette.json';

export const colors = palette;
