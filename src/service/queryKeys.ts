import type { ProfileTab } from './enums';
import type { Identifier, ObjectListQuery } from './records';

/**
 * Every key of the app's server state. Everything that holds project records lives under `objects`, so
 * one prefix reaches every cached copy of a project after it was edited or deleted.
 */
export const queryKeys = {
  objects: ['objects'] as const,
  objectLists: ['objects', 'list'] as const,
  objectList: (query: ObjectListQuery) => ['objects', 'list', query] as const,
  object: (projectId: Identifier) => ['objects', 'record', String(projectId)] as const,
  profileLists: ['objects', 'profile'] as const,
  profileList: (kind: ProfileTab, userId: Identifier) =>
    ['objects', 'profile', kind, String(userId)] as const,
  allTags: ['tags'] as const,
  /** The poll of a user's captures being reconstructed; its data is only the size of the last reply. */
  capturesPoll: (userId: Identifier) => ['capturesPoll', String(userId)] as const,
};
