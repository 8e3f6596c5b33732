import {
  endpoints,
  type BodyOf,
  type CaptureRecord as SharedCaptureRecord,
  type ReplyOf,
} from '@capture/records';

import { isRecord } from '@/core/isRecord';
import type { Identifier, UserInfo } from '@/core/userInfo';

/**
 * The records that travel between the client and its service, as the protocol's schemas give them. The
 * service is trusted for meaning, not for shape: its successes are fitted to their schemas (see `send`),
 * and a refusal's envelope is read here, where a field of an unexpected type is left out.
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
export type CaptureRecord = SharedCaptureRecord<Identifier>;

export type CaptureListQuery = BodyOf<typeof endpoints.listCaptures>;

/**
 * A list as the app keeps it: the captures, and the base address of their covers (`updata_http`), null
 * while only its first entries show, read ahead of the rest of a reply that names the base after them.
 */
export type CaptureListPage = { records: CaptureRecord[]; updataHttp: string | null };

/** One uploaded part as the completion call lists it. */
export type PartResult = BodyOf<typeof endpoints.completeUpload>['parts'][number];

/** The presign reply; the upload tells a refusal by its `status` and `message`. */
export type PresignReply = Partial<ReplyOf<typeof endpoints.startUpload>> & { message?: string };

/** The part-address reply; without `url` it is a failure, whose reason a refusal gives in `message`. */
export type PartAddressReply = Partial<ReplyOf<typeof endpoints.partAddress>> & { message?: string };

/** One picked image of the feedback form: its local address, and optionally file name and content type. */
export type FeedbackImage = { uri: string; name?: string; type?: string };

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

/** A list reply as the app keeps it. */
export function toListPage(reply: { data: CaptureRecord[]; updata_http: string }): CaptureListPage {
  return { records: reply.data, updataHttp: reply.updata_http };
}

/** The tag texts of a capture; missing, empty or damaged text reads as no tags. */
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
