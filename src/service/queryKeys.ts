import type { ProfileTab } from './enums';
import type { Identifier, CaptureListQuery } from './records';

/**
 * Every key of the app's server state. Everything that holds capture records lives under `objects`, so
 * one prefix reaches every cached copy of a capture after it was edited or deleted.
 */
export const queryKeys = {
  captures: ['objects'] as const,
  captureLists: ['objects', 'list'] as const,
  captureList: (query: CaptureListQuery) => ['objects', 'list', query] as const,
  capture: (captureId: Identifier) => ['objects', 'record', String(captureId)] as const,
  profileLists: ['objects', 'profile'] as const,
  profileList: (kind: ProfileTab, userId: Identifier) =>
    ['objects', 'profile', kind, String(userId)] as const,
  allTags: ['tags'] as const,
  /** The poll of a user's captures being reconstructed; its data is only the size of the last reply. */
  capturesPoll: (userId: Identifier) => ['capturesPoll', String(userId)] as const,
};
