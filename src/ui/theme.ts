// Colour values for props that take a colour rather than a class (icons, spinners, native switches).
// tailwind.config.js reads the same file, so `bg-primary` and `colors.primary.DEFAULT` cannot drift apart.
import palette from './palette.json';

export const colors = palette;
