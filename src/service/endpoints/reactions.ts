/*
 * Sends likes, favorites, view counts and tag queries to the service, passing each body on
 * unchanged and reading each reply with `readResponse`. Nothing is caught here, so a rejected
 * request reaches the caller.
 */
import type { FavoriteAction, LikeAction, PublicStatus } from '../enums';
import { postRequest, putRequest } from '../request';
import { readResponse, type Identifier, type ServiceResponse } from '../records';

/**
 * `action` carries the wanted outcome, 'like' or 'unlike', so one endpoint serves both directions.
 */
export type LikeBody = { user_id: Identifier; project_id: Identifier; action: LikeAction };
export type FavoriteBody = { user_id: Identifier; project_id: Identifier; action: FavoriteAction };
/**
 * Narrower than the other bodies: the project id must be a number here.
 */
export type ViewCountBody = { project_id: number; user_id: Identifier };
export type UserListBody = { user_id: Identifier };
export type AllTagsBody = { project_public: PublicStatus };

export async function requestLikeObject(body: LikeBody): Promise<ServiceResponse> {
  return readResponse(await putRequest('/app_api/v1/likes', body));
}

export async function requestFavoriteObject(body: FavoriteBody): Promise<ServiceResponse> {
  return readResponse(await putRequest('/app_api/v1/favorite', body));
}

export async function requestUpdateViewCount(body: ViewCountBody): Promise<ServiceResponse> {
  return readResponse(await putRequest('/app_api/v1/views', body));
}

/**
 * Shares its path with requestLikeObject; only the method differs, PUT to change a like and POST
 * to list them. The favorite pair works the same way.
 */
export async function requestLikeList(body: UserListBody): Promise<ServiceResponse> {
  return readResponse(await postRequest('/app_api/v1/likes', body));
}

export async function requestFavoriteList(body: UserListBody): Promise<ServiceResponse> {
  return readResponse(await postRequest('/app_api/v1/favorite', body));
}

/** `data` lists records with one field `tag`; read them with `readTagList`. */
export async function requestAllTags(body: AllTagsBody): Promise<ServiceResponse> {
  return readResponse(await postRequest('/app_api/v1/tags', body));
}
