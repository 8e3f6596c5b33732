import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While active, the system back action runs `onBack` instead of leaving the screen. */
export function useBackAction(active: boolean, onBack: (() => void) | undefined): void {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack?.();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
}
