/** How the device reaches the network: `unknown` where the platform does not tell. */
export type ConnectionType = 'wifi' | 'cellular' | 'unknown';

/** Whether the device can reach the network, as far as the platform tells. */
export type NetworkModule = {
  isOnline(): boolean;
  /** Calls `onChange` with each change; gives the call that stops it. */
  watchOnline(onChange: (online: boolean) => void): () => void;
  connectionType(): ConnectionType;
  /** Whether `connectionType` can ever answer more than `unknown`, so that waiting for Wi-Fi means anything. */
  tellsConnectionType: boolean;
};
