import type { FavoriteAction, LikeAction, PublicStatus } from '../enums';
import { postRequest, putRequest } from '../request';
import type { Identifier, ServiceResponse } from '../records';

export type LikeBody = { user_id: Identifier; project_id: Identifier; action: LikeAction };
export type FavoriteBody = { user_id: Identifier; project_id: Identifier; action: FavoriteAction };
export type ViewCountBody = { project_id: number; user_id: Identifier };
export type UserListBody = { user_id: Identifier };
export type AllTagsBody = { project_public: PublicStatus };

export function requestLikeObject(body: LikeBody): Promise<ServiceResponse> {
  return putRequest('/app_api/v1/likes', body, 'signedIn');
}

export function requestFavoriteObject(body: FavoriteBody): Promise<ServiceResponse> {
  return putRequest('/app_api/v1/favorite', body, 'signedIn');
}

export function requestUpdateViewCount(body: ViewCountBody): Promise<ServiceResponse> {
  return putRequest('/app_api/v1/views', body, 'signedIn');
}

export function requestLikeList(body: UserListBody): Promise<ServiceResponse> {
  return postRequest('/app_api/v1/likes', body, 'signedIn');
}

export function requestFavoriteList(body: UserListBody): Promise<ServiceResponse> {
  return postRequest('/app_api/v1/favorite', body, 'signedIn');
}

/** `data` lists records with one field `tag`; read them with `readTagList`. */
export function requestAllTags(body: AllTagsBody): Promise<ServiceResponse> {
  return postRequest('/app_api/v1/tags', body);
}
