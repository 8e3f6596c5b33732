import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

const isOnline = () => onlineManager.isOnline();

/** Whether the network is there, as the query client knows it (fed by the platform's network state). */
export function useIsOnline(): boolean {
  return useSyncExternalStore((notify) => onlineManager.subscribe(notify), isOnline, isOnline);
}
