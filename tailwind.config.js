/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./src/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  theme: {
    extend: {
      colors: {
        primary: { DEFAULT: '#18181B', muted: '#3f3f46' },
        accent: '#2563eb',
        danger: '#dc2626',
      },
    },
  },
  plugins: [],
};
