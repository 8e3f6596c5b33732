/** Shared enumerations; every value is the one that travels on the wire or that screens compare with. */

export { CALCULATE_STATUS, REFUSAL_REASON, type CalculateStatus } from '@capture/records';

export const PUBLIC_STATUS = { PUBLIC: 1, PRIVATE: 0 } as const;
export type PublicStatus = (typeof PUBLIC_STATUS)[keyof typeof PUBLIC_STATUS];

export const TAB_TYPE = { CAPTURES: 'Captures', EXPLORE: 'Explore' } as const;
export type TabType = (typeof TAB_TYPE)[keyof typeof TAB_TYPE];

export const EXPLORE_SORT_TAB = { TOP: 'Top', TRENDING: 'Trending', RECENT: 'Recent' } as const;
export type ExploreSortTab = (typeof EXPLORE_SORT_TAB)[keyof typeof EXPLORE_SORT_TAB];

export const PROFILE_TABS = { PUBLISHED: 'published', COLLECTS: 'collects', LIKES: 'likes' } as const;
export type ProfileTab = (typeof PROFILE_TABS)[keyof typeof PROFILE_TABS];

// The member name UNLKIE is the established one; callers rely on it.
export const LIKE_ACTION = { LIKE: 'like', UNLKIE: 'unlike' } as const;
export type LikeAction = (typeof LIKE_ACTION)[keyof typeof LIKE_ACTION];

export const FAVORITE_ACTION = { FAVORITE: 'favorite', UNFAVORITE: 'unfavorite' } as const;
export type FavoriteAction = (typeof FAVORITE_ACTION)[keyof typeof FAVORITE_ACTION];

export const CARD_TYPES = { SELF: 'self', OTHERS: 'others' } as const;

export const MODEL_INFO_TYPE = { NORMAL: 'normal', FLOAT: 'float' } as const;
export type ModelInfoType = (typeof MODEL_INFO_TYPE)[keyof typeof MODEL_INFO_TYPE];

export const SKELETON_TYPE = { MODEL_CARD: 'model_card', EXPLORE_CARD: 'explore_card' } as const;
export type SkeletonType = (typeof SKELETON_TYPE)[keyof typeof SKELETON_TYPE];

export const ACCOUNT_TYPE = { USERNAME: 'username', AVATAR: 'avatar' } as const;
export type AccountType = (typeof ACCOUNT_TYPE)[keyof typeof ACCOUNT_TYPE];
