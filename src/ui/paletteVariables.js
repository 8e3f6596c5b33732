// The palette as CSS variables, so that one class (`bg-white`, `text-primary`) follows the light or dark
// theme: tailwind.config.js names each colour by its variable, and the variables' values come from
// src/ui/palette.json, a set per theme. Plain CommonJS, since the Tailwind config reads it too.
const palette = require('./palette.json');

/** Every leaf of a colour tree as [variable name, hex], `DEFAULT` naming its parent. */
function leaves(tree, prefix = '--color') {
  return Object.entries(tree).flatMap(([key, value]) => {
    const name = key === 'DEFAULT' ? prefix : `${prefix}-${key}`;
    return typeof value === 'string' ? [[name, value]] : leaves(value, name);
  });
}

/** "#RRGGBB" as the space-separated channels that `rgb(var(--x) / alpha)` takes. */
function channels(hex) {
  const value = Number.parseInt(hex.slice(1), 16);
  return `${(value >> 16) & 255} ${(value >> 8) & 255} ${value & 255}`;
}

function variablesOf(tree) {
  return Object.fromEntries(leaves(tree).map(([name, hex]) => [name, channels(hex)]));
}

/** The light tree with each leaf replaced by the class value that reads its variable. */
function themedColors(tree = palette.light, prefix = '--color') {
  return Object.fromEntries(
    Object.entries(tree).map(([key, value]) => {
      const name = key === 'DEFAULT' ? prefix : `${prefix}-${key}`;
      return [
        key,
        typeof value === 'string' ? `rgb(var(${name}) / <alpha-value>)` : themedColors(value, name),
      ];
    }),
  );
}

module.exports = {
  themedColors,
  lightVariables: variablesOf(palette.light),
  darkVariables: variablesOf(palette.dark),
  fixedColors: palette.fixed,
};
