/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./src/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  theme: {
    extend: {
      // Shared with src/ui/theme.ts, which hands the same values to props that need a colour.
      colors: require('./src/ui/palette.json'),
    },
  },
  plugins: [],
};
