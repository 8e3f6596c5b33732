/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./src/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  theme: {
    extend: {
      colors: {
        primary: { DEFAULT: '#111827', muted: '#374151' },
        accent: '#2563eb',
        danger: '#dc2626',
      },
    },
  },
  plugins: [],
};
