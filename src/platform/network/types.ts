/** How the device reaches the network: `unknown` where the platform does not tell. */
export type ConnectionType = 'wifi' | 'cellular' | 'unknown';

/** Whether the device can reach the network, as far as the platform tells. */
export type NetworkModule = {
  isOnline(): boolean;
  /** Calls `onChange` with each change; gives the call that stops it. */
  watchOnline(onChange: (online: boolean) => void): () => void;
  connectionType(): ConnectionType;
};
