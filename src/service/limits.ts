/**
 * The longest texts the service takes in each field; the screens give them to their fields as `maxLength`,
 * so a refusal for length never reaches a user who typed.
 */
export const FIELD_LIMITS = {
  username: 64,
  email: 254,
  password: 200,
  projectTitle: 200,
  tag: 50,
  search: 200,
  feedbackDescription: 5000,
  feedbackContact: 200,
} as const;
