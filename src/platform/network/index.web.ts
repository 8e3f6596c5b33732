import { pageStart } from '@/platform/pageStart';

import type { NetworkModule } from './types';

export type { NetworkModule } from './types';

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
} satisfies NetworkModule;
