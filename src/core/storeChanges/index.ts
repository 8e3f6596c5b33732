import type { WatchStoreEntry } from './types';

export type { WatchStoreEntry } from './types';

// On a phone the app is the store's only writer: nothing else can change an entry.
export const watchStoreEntry: WatchStoreEntry = () => () => undefined;
