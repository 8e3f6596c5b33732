import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

/**
 * One tab's layer of the list area: it fades in once when first built, and while its tab is not chosen
 * it takes neither room nor touches.
 */
export function FadeInLayer({
  shown,
  fadeMs,
  children,
}: {
  shown: boolean;
  fadeMs: number;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false }).start();
  }, [opacity, fadeMs]);
  return (
    <Animated.View style={[styles.layer, { opacity, display: shown ? 'flex' : 'none' }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1 } });
