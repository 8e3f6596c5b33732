/*
 * Draws text whose colour comes from the theme and whose size and weight come from a fixed style
 * picked by `type`.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useThemeColors } from '@/ui/theme';

export type ThemedTextProps = TextProps & {
  type?: 'default' | 'title' | 'defaultSemiBold' | 'subtitle' | 'link';
};

/** Text in the app's theme, in one of its five styles. */
export function ThemedText({ style, type = 'default', ...rest }: ThemedTextProps) {
  const colors = useThemeColors();
  const colour = type === 'link' ? colors.link : colors.ink;
  // Later styles win, so the caller's `style` can override both the theme colour and the chosen
  // type's size.
  return <Text style={[{ color: colour }, styles[type], style]} {...rest} />;
}

/**
 * The keys must match the names in `type`, which index this object directly.
 */
const styles = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24 },
  defaultSemiBold: { fontSize: 16, lineHeight: 24, fontWeight: '600' },
  title: { fontSize: 32, fontWeight: 'bold', lineHeight: 32 },
  subtitle: { fontSize: 20, fontWeight: 'bold' },
  link: { fontSize: 16, lineHeight: 30 },
});
