import type { WireUserInfo } from '@capture/records';

// The signed-in user's record as the service sends it and the device store keeps it. It sits below the
// service so that the store can type what it holds; the service's records name it from here.

/** `user_id` and `project_id` values are only passed back and compared, so either JSON form is kept. */
export type Identifier = WireUserInfo['user_id'];

/**
 * The protocol's user record, as a store may also hold it from before: only the identifier is sure, and
 * any other field the service sends stays in the record as it came.
 */
export type UserInfo = Partial<Omit<WireUserInfo, 'user_id'>> & {
  user_id: Identifier;
  [field: string]: unknown;
};
