import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** An opacity that breathes between full and `faintest` for as long as the caller is mounted. */
export function usePulse(duration = 800, faintest = 0.4): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([step(faintest), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity, duration, faintest]);
  return opacity;
}
