/**
 * The kind of link the device uses: `wifi` for Wi-Fi and wired networks, `cellular` for mobile data,
 * `unknown` where the platform does not say (and while offline).
 */
export type ConnectionType = 'wifi' | 'cellular' | 'unknown';

export type NetworkState = { online: boolean; connection: ConnectionType };

/** Whether the device can reach the network, and over what, as far as the platform tells. */
export type NetworkModule = {
  /** The latest known state; online until the platform has said otherwise. */
  state(): NetworkState;
  /** Calls `onChange` with each change of either field; gives the call that stops it. */
  watch(onChange: (state: NetworkState) => void): () => void;
  /** Whether `connection` can ever be more than `unknown`, so that waiting for Wi-Fi means anything. */
  tellsConnectionType(): boolean;
};
