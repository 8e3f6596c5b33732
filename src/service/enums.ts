/** Shared enumerations; every value is the one that travels on the wire or that screens compare with. */

export {
  CALCULATE_STATUS,
  FAVORITE_ACTION,
  LIKE_ACTION,
  PUBLIC_STATUS,
  REFUSAL_REASON,
  TAB_TYPE,
  type CalculateStatus,
  type FavoriteAction,
  type LikeAction,
  type PublicStatus,
  type TabType,
} from '@capture/records';

/**
 * `as const` keeps the literal values, so the type below is the union 'Top' | 'Trending' |
 * 'Recent' rather than `string`; a new entry widens it by itself.
 */
export const EXPLORE_SORT_TAB = { TOP: 'Top', TRENDING: 'Trending', RECENT: 'Recent' } as const;
export type ExploreSortTab = (typeof EXPLORE_SORT_TAB)[keyof typeof EXPLORE_SORT_TAB];

/**
 * `ProfileTab` is also a segment of the `profileList` query key, so changing a value here changes
 * the keys those lists are cached under.
 */
export const PROFILE_TABS = { PUBLISHED: 'published', COLLECTS: 'collects', LIKES: 'likes' } as const;
export type ProfileTab = (typeof PROFILE_TABS)[keyof typeof PROFILE_TABS];

export const CARD_TYPES = { SELF: 'self', OTHERS: 'others' } as const;

export const CAPTURE_INFO_TYPE = { NORMAL: 'normal', FLOAT: 'float' } as const;
export type CaptureInfoType = (typeof CAPTURE_INFO_TYPE)[keyof typeof CAPTURE_INFO_TYPE];

/**
 * The derived type accepts the values, such as 'capture_card', and not the key names.
 */
export const SKELETON_TYPE = { CAPTURE_CARD: 'capture_card', EXPLORE_CARD: 'explore_card' } as const;
export type SkeletonType = (typeof SKELETON_TYPE)[keyof typeof SKELETON_TYPE];

export const ACCOUNT_TYPE = { USERNAME: 'username', AVATAR: 'avatar' } as const;
export type AccountType = (typeof ACCOUNT_TYPE)[keyof typeof ACCOUNT_TYPE];
