import { colorScheme as styleScheme } from 'nativewind';

import type { ColorSchemeModule } from './types';

// The style runtime sets the app's appearance on the device, which also turns the system's own
// controls (status bar, alerts, keyboard) dark or light; "system" gives it back to the device.
export const colorScheme = {
  apply(choice) {
    styleScheme.set(choice === 'device' ? 'system' : choice);
  },
} satisfies ColorSchemeModule;
