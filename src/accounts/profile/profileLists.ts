import { requestFavoriteList, requestLikeList, requestPublishedList } from '@/service/endpoints';
import { PROFILE_TABS, type ProfileTab } from '@/service/enums';
import {
  isSuccess,
  readObjectListPage,
  type Identifier,
  type ObjectListPage,
  type ServiceResponse,
} from '@/service/records';
import { log } from '@/core/log';

const REQUESTS: Record<ProfileTab, (body: { user_id: Identifier }) => Promise<ServiceResponse>> = {
  [PROFILE_TABS.PUBLISHED]: requestPublishedList,
  [PROFILE_TABS.COLLECTS]: requestFavoriteList,
  [PROFILE_TABS.LIKES]: requestLikeList,
};

/**
 * One of the profile's lists. A refusal, a reply without a list and a thrown failure are logged and
 * thrown, so the cache keeps the list and count it held.
 */
export async function fetchProfileList(kind: ProfileTab, userId: Identifier): Promise<ObjectListPage> {
  let reply: ServiceResponse;
  try {
    reply = await REQUESTS[kind]({ user_id: userId });
  } catch (error) {
    log.error('个人主页列表请求失败', kind, error);
    throw error;
  }
  if (!isSuccess(reply)) {
    log.warn('个人主页列表请求被拒绝', kind, reply.message ?? '');
    throw new Error(`${kind} list refused: ${reply.message ?? ''}`);
  }
  if (!Array.isArray(reply.data)) {
    log.error('个人主页列表回复没有数据', kind);
    throw new Error(`${kind} list reply without data`);
  }
  return readObjectListPage(reply);
}
