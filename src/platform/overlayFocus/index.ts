import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { UseOverlayFocus } from './types';

// Phones move the screen reader into an overlay through `accessibilityViewIsModal`; only the back
// action is taken here.
export const useOverlayFocus: UseOverlayFocus = (active, onDismiss) => {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss?.();
      return true;
    });
    return () => subscription.remove();
  }, [active, onDismiss]);
};
