// Puts the app's icon glyphs into every page of the web export: a subset of the icon font holding each
// glyph the sources name, as an inline font face, so the icons are drawn with the page's first frame and
// the whole font (hundreds of KB) is never loaded. `src/ui/Icon.web.tsx` draws glyphs in this face.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { htmlFiles } from './exportPages.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const iconSet = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FONT_FILE = join(iconSet, 'Fonts/Ionicons.ttf');
const GLYPH_MAP = join(iconSet, 'glyphmaps/Ionicons.json');
const { family } = JSON.parse(readFileSync(join(root, 'src/ui/iconFont.json'), 'utf8'));

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every glyph name that stands as a string in the app's sources; a word that only looks like one costs a glyph. */
export function glyphNamesIn(sources, glyphMap) {
  const names = new Set();
  for (const source of sources) {
    for (const [, word] of source.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) if (word in glyphMap) names.add(word);
  }
  return [...names].sort();
}

function fontFace(woff2) {
  return (
    `<style data-icon-font>@font-face{font-family:"${family}";` +
    `src:url(data:font/woff2;base64,${woff2.toString('base64')}) format("woff2");font-display:block}</style>`
  );
}

/** Adds the icon face to each page of the export in `dir`; returns the glyph count and the face's bytes. */
export async function inlineIconFont(dir) {
  const glyphMap = JSON.parse(readFileSync(GLYPH_MAP, 'utf8'));
  const sources = sourceFiles(join(root, 'src')).map((file) => readFileSync(file, 'utf8'));
  const names = glyphNamesIn(sources, glyphMap);
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const woff2 = await subsetFont(readFileSync(FONT_FILE), text, { targetFormat: 'woff2' });
  const face = fontFace(woff2);
  for (const file of htmlFiles(dir)) {
    const html = readFileSync(file, 'utf8');
    if (!html.includes('data-icon-font')) writeFileSync(file, html.replace('</head>', `${face}</head>`));
  }
  return { glyphs: names.length, bytes: woff2.length };
}
