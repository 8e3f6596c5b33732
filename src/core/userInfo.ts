// The signed-in user's record as the service sends it and the device store keeps it. It sits below the
// service so that the store can type what it holds; the service's records name it from here.

/** `user_id` and `project_id` values are only passed back and compared, so either JSON form is kept. */
export type Identifier = number | string;

export type UserInfo = {
  user_id: Identifier;
  username?: string;
  email?: string;
  avatar?: string;
  /** Federated sign-in replies only: 1 when the account is approved. */
  review?: number;
  /** Any other field the service sends stays in the record as it came. */
  [field: string]: unknown;
};
