import { useTranslation } from '@/core/i18n';
import { log } from '@/core/log';
import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { Button } from '@/ui/Button';

import { PageEmpty } from './PageEmpty';

// The app has no source of notifications yet; the screen holds the place of their list.
function handleClearNotifications() {
  log.info('全部标记为已读：没有通知');
}

export default function PageNotifications() {
  const { t } = useTranslation();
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
      <PageEmpty />
    </NavigationLayout>
  );
}
