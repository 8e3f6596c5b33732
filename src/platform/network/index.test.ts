import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { network, type NetworkState } from './index';

type Listener = (info: NetInfoState) => void;

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only if their
 * names begin with `mock`. This object is read when a listener is added, not while the modules
 * load.
 */
const mockNetInfo = { listeners: new Set<Listener>(), stops: 0 };
jest.mock('@react-native-community/netinfo', () => {
  const { NetInfoStateType } = jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js');
  return {
    __esModule: true,
    NetInfoStateType,
    default: {
      configure: jest.fn(),
      addEventListener: (listener: Listener) => {
        mockNetInfo.listeners.add(listener);
        return () => {
          mockNetInfo.stops += 1;
          mockNetInfo.listeners.delete(listener);
        };
      },
    },
  };
});

function systemSays(type: NetInfoStateType, isConnected: boolean | null): void {
  // Only these fields are filled in, hence the cast.
  const info = { type, isConnected, isInternetReachable: null, details: null } as NetInfoState;
  for (const listener of mockNetInfo.listeners) listener(info);
}

describe('the phone network state', () => {
  beforeEach(() => {
    // Stopping the watcher in an earlier test raises this count too.
    mockNetInfo.stops = 0;
  });

  it('never probes an outside address to decide whether the device is online', () => {
    const options = jest.mocked(NetInfo.configure).mock.calls[0]?.[0];
    expect(typeof options === 'object' && options.reachabilityShouldRun?.()).toBe(false);
  });

  it('is online over an unknown link until the system says otherwise, then follows it', () => {
    expect(network.state()).toEqual({ online: true, connection: 'unknown' });
    const heard: NetworkState[] = [];
    const stop = network.watch((state) => heard.push(state));

    // Seven reports give five calls: this one matches the starting state and the second wifi
    // report repeats the first, so neither is heard. Ethernet is told as wifi, and bluetooth as an
    // unknown but online link.
    systemSays(NetInfoStateType.unknown, null);
    systemSays(NetInfoStateType.wifi, true);
    systemSays(NetInfoStateType.wifi, true);
    systemSays(NetInfoStateType.cellular, true);
    systemSays(NetInfoStateType.none, false);
    systemSays(NetInfoStateType.ethernet, true);
    systemSays(NetInfoStateType.bluetooth, true);

    expect(heard).toEqual([
      { online: true, connection: 'wifi' },
      { online: true, connection: 'cellular' },
      { online: false, connection: 'unknown' },
      { online: true, connection: 'wifi' },
      { online: true, connection: 'unknown' },
    ]);
    expect(network.state()).toEqual({ online: true, connection: 'unknown' });
    stop();
  });

  it('holds one subscription for every watcher, and ends it when the last one stops', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = network.watch(first);
    const stopSecond = network.watch(second);
    expect(mockNetInfo.listeners.size).toBe(1);

    systemSays(NetInfoStateType.none, false);
    expect(first).toHaveBeenCalledWith({ online: false, connection: 'unknown' });
    expect(second).toHaveBeenCalledWith({ online: false, connection: 'unknown' });

    stopFirst();
    expect(mockNetInfo.listeners.size).toBe(1);
    stopSecond();
    // A repeated stop must not unsubscribe again. The set's size would be 0 either way, so the
    // count of stops is what shows it.
    stopSecond();
    expect(mockNetInfo.listeners.size).toBe(0);
    expect(mockNetInfo.stops).toBe(1);
  });
});
