import { useEffect } from 'react';

import { useTranslation } from '@/core/i18n';
import { useCurrentUser } from '@/core/useCurrentUser';
import { firstScreen } from '@/platform/firstScreen';

// The tabs a returning user opens on; the camera's tab shows a live picture no kept copy could.
const KEPT_PATHS = ['/captures', '/profile'];

/** Keeps the signed-in user's tab screen whenever the page is left, for the page to draw at the next start. */
export function useFirstScreenKeeper(): void {
  const { user } = useCurrentUser();
  const { language } = useTranslation();
  const userId = user?.user_id;
  useEffect(() => {
    if (userId === undefined || userId === null) return undefined;
    return firstScreen.keepOnLeave({ userId: String(userId), language, paths: KEPT_PATHS });
  }, [userId, language]);
}
