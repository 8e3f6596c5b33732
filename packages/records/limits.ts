/**
 * The longest texts the service takes in each field. The service checks every request against them; the
 * app gives them to its fields as `maxLength`, so a refusal for length never reaches a user who typed.
 */
export const FIELD_LIMITS = {
  username: 64,
  email: 254,
  password: 200,
  captureTitle: 200,
  tag: 50,
  search: 200,
  feedbackDescription: 5000,
  feedbackContact: 200,
} as const;

/** How many pictures one feedback form carries at the most. */
export const MAX_FEEDBACK_IMAGES = 5;

/** How many tags one capture carries at the most. */
export const MAX_TAGS = 20;

/** The most parts one multipart upload has, as S3 allows. */
export const MAX_PARTS = 10000;

/** The largest avatar picture the service stores, in bytes, before it is sent as a data address. */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
