import { requestFavoriteList, requestLikeList, requestPublishedList } from '@/service/endpoints';
import { PROFILE_TABS, type ProfileTab } from '@/service/enums';
import { toListPage, type Identifier, type CaptureListPage } from '@/service/records';

const REQUESTS: Record<
  ProfileTab,
  (body: { user_id: Identifier }) => Promise<Parameters<typeof toListPage>[0]>
> = {
  [PROFILE_TABS.PUBLISHED]: requestPublishedList,
  [PROFILE_TABS.COLLECTS]: requestFavoriteList,
  [PROFILE_TABS.LIKES]: requestLikeList,
};

/**
 * One of the profile's lists. A failure, and a reply without a list, are thrown (the query cache logs
 * them), so the cache keeps the list and count it held.
 */
export async function fetchProfileList(kind: ProfileTab, userId: Identifier): Promise<CaptureListPage> {
  return toListPage(await REQUESTS[kind]({ user_id: userId }));
}
