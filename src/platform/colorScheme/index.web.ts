import { colorScheme as styleScheme } from 'nativewind';

import type { ColorSchemeModule } from './types';

const DEVICE_DARK = '(prefers-color-scheme: dark)';

let stopFollowing: (() => void) | null = null;

function followDevice(): () => void {
  const query = window.matchMedia(DEVICE_DARK);
  const follow = () => styleScheme.set(query.matches ? 'dark' : 'light');
  follow();
  query.addEventListener('change', follow);
  return () => query.removeEventListener('change', follow);
}

// In the browser the style runtime keys dark on a class of the page's root, which "system" would only
// remove; the device's setting is therefore read here and followed while the user has chosen it.
export const colorScheme = {
  apply(choice) {
    stopFollowing?.();
    stopFollowing = null;
    if (choice === 'device') {
      stopFollowing = followDevice();
    } else {
      styleScheme.set(choice);
    }
  },
} satisfies ColorSchemeModule;
