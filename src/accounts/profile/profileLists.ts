import { requestFavoriteList, requestLikeList, requestPublishedList } from '@/service/endpoints';
import { PROFILE_TABS, type ProfileTab } from '@/service/enums';
import { RequestFailure } from '@/service/requestOutcome';
import {
  readObjectListPage,
  type Identifier,
  type ObjectListPage,
  type ServiceResponse,
} from '@/service/records';

const REQUESTS: Record<ProfileTab, (body: { user_id: Identifier }) => Promise<ServiceResponse>> = {
  [PROFILE_TABS.PUBLISHED]: requestPublishedList,
  [PROFILE_TABS.COLLECTS]: requestFavoriteList,
  [PROFILE_TABS.LIKES]: requestLikeList,
};

/**
 * One of the profile's lists. A failure, and a reply without a list, are thrown (the query cache logs
 * them), so the cache keeps the list and count it held.
 */
export async function fetchProfileList(kind: ProfileTab, userId: Identifier): Promise<ObjectListPage> {
  const reply = await REQUESTS[kind]({ user_id: userId });
  if (!Array.isArray(reply.data)) {
    throw new RequestFailure({ kind: 'badReply', cause: new TypeError(`${kind} list reply without data`) });
  }
  return readObjectListPage(reply);
}
