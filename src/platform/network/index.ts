import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionType, NetworkModule, NetworkState } from './types';

export type { ConnectionType, NetworkModule, NetworkState } from './types';

// The reachability probe would ask an outside address that is blocked in some countries, and would then
// report a working link as offline; a link the system calls connected is taken as online.
NetInfo.configure({ reachabilityShouldRun: () => false });

function connectionOf(type: NetInfoStateType): ConnectionType {
  if (type === NetInfoStateType.wifi || type === NetInfoStateType.ethernet) return 'wifi';
  if (type === NetInfoStateType.cellular) return 'cellular';
  return 'unknown';
}

function toNetworkState(info: NetInfoState): NetworkState {
  // Before the system has answered, `isConnected` is null: not known to be offline.
  const online = info.isConnected !== false;
  return { online, connection: online ? connectionOf(info.type) : 'unknown' };
}

let latest: NetworkState = { online: true, connection: 'unknown' };
const listeners = new Set<(state: NetworkState) => void>();
let stopNetInfo: (() => void) | null = null;

function receive(info: NetInfoState): void {
  const next = toNetworkState(info);
  if (next.online === latest.online && next.connection === latest.connection) return;
  latest = next;
  for (const listener of listeners) listener(next);
}

/** Phones: netinfo's one subscription, held while anyone watches, feeds every watcher. */
export const network = {
  state: () => latest,
  tellsConnectionType: () => true,
  watch(onChange) {
    listeners.add(onChange);
    stopNetInfo ??= NetInfo.addEventListener(receive);
    return () => {
      listeners.delete(onChange);
      if (listeners.size > 0 || stopNetInfo === null) return;
      stopNetInfo();
      stopNetInfo = null;
    };
  },
} satisfies NetworkModule;
