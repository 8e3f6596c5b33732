import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** An opacity that breathes between full and faint for as long as the caller is mounted. */
export function usePulse(duration = 800): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([step(0.4), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity, duration]);
  return opacity;
}
