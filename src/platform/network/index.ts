import type { NetworkModule } from './types';

export type { ConnectionType, NetworkModule } from './types';

// Phones give no network state without a native module of their own; requests fail and are retried
// by the screens' own reloads, as before.
export const network: NetworkModule = {
  isOnline: () => true,
  watchOnline: () => () => undefined,
  connectionType: () => 'unknown',
  // Until the platform tells the connection type, uploads never wait for Wi-Fi and the setting is not offered.
  tellsConnectionType: false,
};
