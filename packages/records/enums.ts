/** A reconstruction's state as `project_state` carries it; `ALL` asks a list for every state. */
export const CALCULATE_STATUS = { CALCULATING: 0, FINISHED: 1, ERROR: 2, ALL: -1 } as const;
export type CalculateStatus = (typeof CALCULATE_STATUS)[keyof typeof CALCULATE_STATUS];

/**
 * Why a refusal was given, where a client acts on it: the sign-in of an account whose e-mail address is
 * not confirmed yet carries it as `reason`, so the app can offer to send the confirmation mail again.
 */
export const REFUSAL_REASON = { EMAIL_UNCONFIRMED: 'email_unconfirmed' } as const;

export const PUBLIC_STATUS = { PUBLIC: 1, PRIVATE: 0 } as const;
export type PublicStatus = (typeof PUBLIC_STATUS)[keyof typeof PUBLIC_STATUS];

/** Which list `/app_api/v1/objects` answers: the user's own captures, or everyone's public models. */
export const TAB_TYPE = { CAPTURES: 'Captures', EXPLORE: 'Explore' } as const;
export type TabType = (typeof TAB_TYPE)[keyof typeof TAB_TYPE];

/** The orders of the Explore list, as its `sort` field spells them. */
export const LIST_SORTS = ['top', 'trending', 'recent'] as const;
export type ListSort = (typeof LIST_SORTS)[number];

export const LIKE_ACTION = { LIKE: 'like', UNLIKE: 'unlike' } as const;
export type LikeAction = (typeof LIKE_ACTION)[keyof typeof LIKE_ACTION];

export const FAVORITE_ACTION = { FAVORITE: 'favorite', UNFAVORITE: 'unfavorite' } as const;
export type FavoriteAction = (typeof FAVORITE_ACTION)[keyof typeof FAVORITE_ACTION];
