/*
 * Ties the protocol's reaction, view-count, list and tag endpoints to `send`, one thin function
 * per request. Each body type is derived from its endpoint, so a schema change surfaces here at
 * compile time.
 */
import { endpoints, type BodyOf } from '@capture/records';

import type { FavoriteAction, LikeAction } from '../enums';
import { send } from '../send';

const { like, favorite, countView, likedCaptures, favoriteCaptures, allTags } = endpoints;

/**
 * The intersection narrows `action` to the shared `LikeAction` values, checked by the compiler
 * only.
 */
export type LikeBody = BodyOf<typeof like> & { action: LikeAction };
export type FavoriteBody = BodyOf<typeof favorite> & { action: FavoriteAction };
export type UserListBody = BodyOf<typeof likedCaptures>;

export const requestLikeCapture = (body: LikeBody) => send(like, body);

export const requestFavoriteCapture = (body: FavoriteBody) => send(favorite, body);

export const requestUpdateViewCount = (body: BodyOf<typeof countView>) => send(countView, body);

export const requestLikeList = (body: UserListBody) => send(likedCaptures, body);

export const requestFavoriteList = (body: UserListBody) => send(favoriteCaptures, body);

export const requestAllTags = (body: BodyOf<typeof allTags>) => send(allTags, body);
