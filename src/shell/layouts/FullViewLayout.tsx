import { useNavigation } from 'expo-router';
import { useLayoutEffect, type ReactNode } from 'react';

/** Hides the header of whichever navigator the screen stands in. */
export function FullViewLayout({ children }: { children?: ReactNode }) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);
  return <>{children}</>;
}
