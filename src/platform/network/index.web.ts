import type { NetworkModule } from './types';

export type { NetworkModule } from './types';

// A page opened offline (from the service worker) must know it at once, not only after an event.
export const network = {
  isOnline: () => navigator.onLine,
  watchOnline(onChange) {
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
