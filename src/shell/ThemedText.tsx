/*
 * Draws text with three layers of style, where a later layer wins: the ink colour, then the chosen
 * type, then the caller's own `style`. So `link` replaces the ink with its own colour, and a
 * caller can still override either.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors } from '@/ui/theme';

export type ThemedTextProps = TextProps & {
  type?: 'default' | 'title' | 'defaultSemiBold' | 'subtitle' | 'link';
};

/** Text in the app's one light theme, in one of its five styles. */
export function ThemedText({ style, type = 'default', ...rest }: ThemedTextProps) {
  return <Text style={[{ color: colors.ink }, styles[type], style]} {...rest} />;
}

const styles = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24 },
  defaultSemiBold: { fontSize: 16, lineHeight: 24, fontWeight: '600' },
  title: { fontSize: 32, fontWeight: 'bold', lineHeight: 32 },
  subtitle: { fontSize: 20, fontWeight: 'bold' },
  link: { fontSize: 16, lineHeight: 30, color: colors.link },
});
