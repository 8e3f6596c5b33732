/*
 * Shows the current user's capture notices, or an empty state when there are none.
 * useCaptureNotices supplies the entries and the function that marks them read, and the same
 * entries go to useNoticeDeletions, which works purely by side effect here. Tapping a row marks
 * that notice and opens its target.
 */
import { useRouter } from 'expo-router';
import { FlatList } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { type CaptureNotice, openNoticeTarget, targetOf, useCaptureNotices } from '@/library';
import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { Button } from '@/ui/Button';
import { KEYBOARD_SCROLLABLE } from '@/ui/keyboardScrollable';

import { NoticeRow } from './NoticeRow';
import { PageEmpty } from './PageEmpty';
import { useNoticeDeletions } from './useNoticeDeletions';

/** The captures of the user's that finished or failed while the app looked on, newest first. */
export default function PageNotifications() {
  const { t } = useTranslation();
  const router = useRouter();
  const { userId, entries, markRead } = useCaptureNotices();
  useNoticeDeletions(userId, entries);

  // Called without an id, markRead covers every entry. The wrapper also keeps the press event from
  // being passed as one.
  const handleClearNotifications = () => void markRead();

  const handleOpen = (notice: CaptureNotice) => {
    // Not awaited, so opening the target does not wait for storage.
    void markRead(notice.projectId);
    openNoticeTarget(router, targetOf(notice));
  };

  return (
    <NavigationLayout
      title={t('page.title.notifications')}
      navRight={
        <Button
          testID="notifications-make-read"
          variant="link"
          size="sm"
          title={t('pageNotifications.makeRead')}
          onPress={handleClearNotifications}
          textClassName="font-normal no-underline"
          className="px-3"
        />
      }
    >
      {entries.length === 0 ? (
        <PageEmpty />
      ) : (
        <FlatList
          testID="notices-list"
          {...KEYBOARD_SCROLLABLE}
          className="flex-1 bg-white"
          data={entries}
          keyExtractor={(notice) => notice.projectId}
          renderItem={({ item }) => <NoticeRow notice={item} onOpen={handleOpen} />}
        />
      )}
    </NavigationLayout>
  );
}
