/** The record types, states and limits that the service and the app share, defined once for both. */

/**
 * The longest texts the service takes in each field. The service checks every request against them; the
 * app gives them to its fields as `maxLength`, so a refusal for length never reaches a user who typed.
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

/** How many pictures one feedback form carries at the most. */
export const MAX_FEEDBACK_IMAGES = 5;

/** A reconstruction's state as `project_state` carries it; `ALL` asks a list for every state. */
export const CALCULATE_STATUS = { CALCULATING: 0, FINISHED: 1, ERROR: 2, ALL: -1 } as const;
export type CalculateStatus = (typeof CALCULATE_STATUS)[keyof typeof CALCULATE_STATUS];

/**
 * Why a refusal was given, where a client acts on it: the sign-in of an account whose e-mail address is
 * not confirmed yet carries it as `reason`, so the app can offer to send the confirmation mail again.
 */
export const REFUSAL_REASON = { EMAIL_UNCONFIRMED: 'email_unconfirmed' } as const;

/**
 * One project as the service answers it. The service's identifiers are numbers; the app also
 * takes them as the decimal texts that travel through its routes, hence the parameter.
 */
export interface ObjectRecord<Id extends number | string = number> {
  project_id: Id;
  project_title: string;
  project_name: string;
  project_state: number;
  project_progress: string;
  project_date: string;
  project_public: number;
  project_user_id: Id;
  project_user: string;
  project_user_avatar: string;
  project_views_num: number;
  project_like_num: number;
  project_favorites_num: number;
  is_liked: number;
  is_favorited: number;
  /** JSON text of a list of tag texts, as the service stores it. */
  tags: string;
}
