import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';

import iconFont from './iconFont.json';
import type { IconProps } from './iconProps';

export type { IconName } from './iconProps';

/**
 * On the web a glyph is drawn as text in a font face the built page declares itself: a subset of the
 * icon font holding the app's glyphs, put into every page by the build (`scripts/iconFont.mjs`), so
 * the icons are in the first frame and the whole font is never loaded. A page without it (Metro's dev
 * server) gets the whole font through expo-font instead.
 */
const PAGE_FONT_MARK = 'style[data-icon-font]';

let fontAsked = false;
function ensureFont(): void {
  if (fontAsked || typeof document === 'undefined') return;
  fontAsked = true;
  if (document.querySelector(PAGE_FONT_MARK)) return;
  // A failed load leaves the glyphs blank; the next icon drawn asks again.
  loadAsync({ [iconFont.family]: Ionicons.font.ionicons }).catch(() => {
    fontAsked = false;
  });
}

function glyphOf(name: IconProps['name']): string {
  const glyph = Ionicons.glyphMap[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

const glyphStyle = { fontFamily: iconFont.family, fontWeight: 'normal', fontStyle: 'normal' } as const;

export function Icon({ name, size = 20, className = 'text-zinc-900', color, testID }: IconProps) {
  ensureFont();
  return (
    <Text
      testID={testID}
      selectable={false}
      className={color ? undefined : className}
      style={[glyphStyle, { fontSize: size }, color ? { color } : undefined]}
    >
      {glyphOf(name)}
    </Text>
  );
}
