import { UNKNOWN_PROJECT_STATE, type ObjectRecord as SharedObjectRecord } from '@capture/records';

import { isRecord } from '@/core/isRecord';
import type { Identifier, UserInfo } from '@/core/userInfo';

import { PUBLIC_STATUS, type CalculateStatus, type ExploreSortTab, type TabType } from './enums';

/**
 * The records that travel between the client and its service, and readers that turn whatever JSON value
 * arrived into them. The service is trusted for meaning, not for shape: a reader never throws, and a field
 * of an unexpected type reads as its default.
 */

export type { Identifier, UserInfo } from '@/core/userInfo';

export type ServiceResponse = {
  status?: string;
  data?: unknown;
  message?: string;
  details?: string;
  user?: UserInfo;
  updata_http?: string;
  /** Why a refusal was given, where the app acts on it (`REFUSAL_REASON`). */
  reason?: string;
};

/** Read `tags` with `readTags`. */
export type ObjectRecord = SharedObjectRecord<Identifier>;

export type ObjectListQuery = {
  user_id: Identifier;
  page: number;
  search: string;
  limit: number;
  project_state: CalculateStatus;
  sort?: Lowercase<ExploreSortTab>;
  type: TabType;
  tags?: string[];
};

/**
 * A list as the app keeps it: the projects, and the base address of their covers (`updata_http`), null
 * while only its first entries show, read ahead of the rest of a reply that names the base after them.
 */
export type ObjectListPage = { records: ObjectRecord[]; updataHttp: string | null };

/** One uploaded part as the completion call lists it. */
export type PartResult = { PartNumber: number; ETag: string };

/**
 * The presign reply, read at its top level. A refusal carries `status` and `message`; a field of the wrong
 * type is left out.
 */
export type PresignReply = {
  status?: string;
  message?: string;
  uploadId?: string;
  partSize?: number;
  AWS_path?: string;
  folder_name?: string;
};

/** The part-address reply; without `url` it is a failure, whose reason a refusal gives in `message`. */
export type PartAddressReply = { url?: string; message?: string };

/** One picked image of the feedback form: its local address, and optionally file name and content type. */
export type FeedbackImage = { uri: string; name?: string; type?: string };

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function identifierOf(value: unknown): Identifier | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** The envelope of a reply; anything that is not a JSON record reads as an empty one, which is no success. */
export function readResponse(value: unknown): ServiceResponse {
  if (!isRecord(value)) return {};
  const reply: ServiceResponse = {};
  if (typeof value.status === 'string') reply.status = value.status;
  if ('data' in value) reply.data = value.data;
  if (typeof value.message === 'string') reply.message = value.message;
  if (typeof value.details === 'string') reply.details = value.details;
  const user = readUserInfo(value.user);
  if (user !== null) reply.user = user;
  if (typeof value.updata_http === 'string') reply.updata_http = value.updata_http;
  if (typeof value.reason === 'string') reply.reason = value.reason;
  return reply;
}

export function isSuccess(reply: ServiceResponse): boolean {
  return reply.status === 'success';
}

/** A user record with an identifier, its other fields kept; the known text fields read as text. */
export function readUserInfo(value: unknown): UserInfo | null {
  if (!isRecord(value)) return null;
  const userId = identifierOf(value.user_id);
  if (userId === undefined) return null;
  const user: UserInfo = { ...value, user_id: userId };
  for (const field of ['username', 'email', 'avatar'] as const) {
    if (field in user && typeof user[field] !== 'string') user[field] = '';
  }
  if ('review' in user && typeof user.review !== 'number') delete user.review;
  return user;
}

/**
 * One project record. Without an identifier the project can be neither shown as a route nor updated, so
 * such an entry reads as null. A missing visibility reads as private.
 */
export function readObjectRecord(value: unknown): ObjectRecord | null {
  if (!isRecord(value)) return null;
  const projectId = identifierOf(value.project_id);
  if (projectId === undefined) return null;
  return {
    project_id: projectId,
    project_title: textOr(value.project_title, ''),
    project_name: textOr(value.project_name, ''),
    project_state: numberOr(value.project_state, UNKNOWN_PROJECT_STATE),
    project_progress: textOr(value.project_progress, ''),
    project_date: textOr(value.project_date, ''),
    project_public: numberOr(value.project_public, PUBLIC_STATUS.PRIVATE),
    project_user_id: identifierOf(value.project_user_id) ?? '',
    project_user: textOr(value.project_user, ''),
    project_user_avatar: textOr(value.project_user_avatar, ''),
    project_views_num: numberOr(value.project_views_num, 0),
    project_like_num: numberOr(value.project_like_num, 0),
    project_favorites_num: numberOr(value.project_favorites_num, 0),
    is_liked: numberOr(value.is_liked, 0),
    is_favorited: numberOr(value.is_favorited, 0),
    tags: textOr(value.tags, ''),
  };
}

/** The reply's `data` as a list of projects: not a list reads as empty, unusable entries are left out. */
export function readObjectList(reply: ServiceResponse): ObjectRecord[] {
  if (!Array.isArray(reply.data)) return [];
  return reply.data.map(readObjectRecord).filter((record): record is ObjectRecord => record !== null);
}

export function readObjectListPage(reply: ServiceResponse): ObjectListPage {
  return { records: readObjectList(reply), updataHttp: reply.updata_http ?? '' };
}

/** The tag texts of a project; missing, empty or damaged text reads as no tags. */
export function readTags(record: { tags?: unknown }): string[] {
  if (typeof record.tags !== 'string' || record.tags === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(record.tags);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((tag): tag is string => typeof tag === 'string');
}

/** The tag texts of a tag-list reply (`data`: records with one field `tag`). */
export function readTagList(reply: ServiceResponse): string[] {
  if (!Array.isArray(reply.data)) return [];
  return reply.data.flatMap((entry) => (isRecord(entry) && typeof entry.tag === 'string' ? [entry.tag] : []));
}

export function readPresignReply(value: unknown): PresignReply {
  if (!isRecord(value)) return {};
  const reply: PresignReply = {};
  if (typeof value.status === 'string') reply.status = value.status;
  if (typeof value.message === 'string') reply.message = value.message;
  if (typeof value.uploadId === 'string') reply.uploadId = value.uploadId;
  if (typeof value.partSize === 'number' && Number.isFinite(value.partSize)) reply.partSize = value.partSize;
  if (typeof value.AWS_path === 'string') reply.AWS_path = value.AWS_path;
  if (typeof value.folder_name === 'string') reply.folder_name = value.folder_name;
  return reply;
}

export function readPartAddressReply(value: unknown): PartAddressReply {
  if (!isRecord(value)) return {};
  if (typeof value.url === 'string' && value.url !== '') return { url: value.url };
  return typeof value.message === 'string' ? { message: value.message } : {};
}
