/*
 * Reads the online flag and link type from the browser on every call, and turns browser events
 * into reports of real changes. Each watcher compares against its own last state, so nothing is
 * shared between watchers. While pages are rendered ahead of time, the exported methods return
 * fixed answers before touching `navigator` or `window`.
 */
import { pageStart } from '@/platform/pageStart';

import type { ConnectionType, NetworkModule, NetworkState } from './types';

export type { ConnectionType, NetworkModule, NetworkState } from './types';

/** The Network Information API, which only some browsers (Chrome on Android) offer. */
type ConnectionInfo = EventTarget & { type?: string };

function connectionInfo(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection;
}

function connectionOf(type: string | undefined): ConnectionType {
  if (type === 'wifi' || type === 'ethernet') return 'wifi';
  if (type === 'cellular') return 'cellular';
  return 'unknown';
}

// A page opened offline (from the service worker) must know it at once, not only after an event.
function currentState(): NetworkState {
  if (pageStart.isStaticRender) return { online: true, connection: 'unknown' };
  const online = navigator.onLine;
  return { online, connection: online ? connectionOf(connectionInfo()?.type) : 'unknown' };
}

export const network = {
  state: currentState,
  tellsConnectionType: () => !pageStart.isStaticRender && connectionInfo()?.type !== undefined,
  watch(onChange) {
    if (pageStart.isStaticRender) return () => undefined;
    // The starting state is not reported; `onChange` first runs when something differs from it.
    let last = currentState();
    const changed = () => {
      const next = currentState();
      // One switch of network can fire several events: going offline may raise both `offline` and
      // `change`, and the second finds nothing new.
      if (next.online === last.online && next.connection === last.connection) return;
      last = next;
      onChange(next);
    };
    // Kept so that stopping removes the listener from the same object it was added to.
    const connection = connectionInfo();
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    connection?.addEventListener('change', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
      connection?.removeEventListener('change', changed);
    };
  },
} satisfies NetworkModule;
