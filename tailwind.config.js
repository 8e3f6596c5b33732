const { darkVariables, fixedColors, lightVariables, themedColors } = require('./src/ui/paletteVariables');

/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./src/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  // The app sets the scheme itself (device, light or dark, as the user chose): `dark` on the root.
  darkMode: 'class',
  theme: {
    extend: {
      // Shared with src/ui/theme.ts, which hands the same values to props that need a colour. The
      // greys, white and black follow the theme too; `fixed` stays the same over video and pictures.
      colors: { ...themedColors(), fixed: fixedColors },
    },
  },
  plugins: [
    ({ addBase }) => {
      addBase({ ':root': lightVariables, '.dark:root': darkVariables });
    },
  ],
};
