import { pageStart } from '@/platform/pageStart';

import type { ConnectionType, NetworkModule } from './types';

export type { ConnectionType, NetworkModule } from './types';

// A page opened offline (from the service worker) must know it at once, not only after an event.
export const network = {
  isOnline: () => pageStart.isStaticRender || navigator.onLine,
  watchOnline(onChange) {
    if (pageStart.isStaticRender) return () => undefined;
    const online = () => onChange(true);
    const offline = () => onChange(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  // Browsers either do not tell or tell only on some phones; an upload there never waits for Wi-Fi.
  connectionType: (): ConnectionType => 'unknown',
  tellsConnectionType: false,
} satisfies NetworkModule;
