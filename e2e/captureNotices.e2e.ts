/*
 * Follows a model from upload to readiness and checks how the user hears of it: by a notice on the
 * screen in front, an entry in the notifications list, a count on the bell, or a system
 * notification when the page is out of sight. Most tests here create the capture over the API and
 * wait for the service to finish it, while the last one seeds stored entries to reach a failed and
 * a missing model. For the hidden case the browser's Notification API is replaced by a recorder,
 * which must be installed before the pages load. The recorder keeps its findings on `window`, so
 * they are separate for each tab and start afresh with a page load.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './harness/axe';
import { fillForm, pickVideo, capturesOf, videoLike } from './harness/capture';
import { expect, seedStorage, test } from './harness/fixtures';
import { uploadCapture } from './harness/library';
import { signIn } from './harness/signedInAccount';

/** Long enough for a poll period and the service's three-second reconstruction on a busy machine. */
const FINISHING = { timeout: 45_000 };

/**
 * Fields that the fake hangs on `window` for the tests to read and set. They are optional because
 * each one is missing until its first use, and again after a reload.
 */
type NoticeWindow = Window & {
  shownNotices?: { title: string; body: string }[];
  lastNotice?: { onclick: (() => void) | null };
  permissionAsks?: number;
  pageHidden?: boolean;
};

/**
 * The browser's Notification API as a test sees it: permission answered yes and kept for the tab,
 * notifications recorded instead of shown, and a page that can be told it is hidden.
 */
async function fakeSystemNotices(context: BrowserContext): Promise<void> {
  // An init script runs in pages of the context at each load, before the page's own scripts, so
  // the app finds the fake from the start. The function is sent to the browser as text and can't
  // use variables from this module; `NoticeWindow` is a type and vanishes before then.
  await context.addInitScript(() => {
    const held = window as NoticeWindow;
    class RecordedNotification {
      static get permission() {
        // Session storage survives a reload but belongs to one tab, so a grant lasts as long as
        // the tab does, and a tab opened with `newPage` starts again at `default`.
        return sessionStorage.getItem('fake-permission') ?? 'default';
      }
      static async requestPermission() {
        // Counts the requests themselves, so asking again after a grant would still show.
        held.permissionAsks = (held.permissionAsks ?? 0) + 1;
        sessionStorage.setItem('fake-permission', 'granted');
        return 'granted';
      }
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body: string }) {
        (held.shownNotices ??= []).push({ title, body: options.body });
        // The object itself is kept, so an `onclick` that the app assigns after construction can
        // still be called by the test.
        held.lastNotice = this;
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
    // The getter looks at `pageHidden` on each read, so a test can hide the page at will. Changing
    // the flag fires no `visibilitychange` event and leaves `document.hidden` as it was, so just
    // code that reads `visibilityState` notices.
    Object.defineProperty(document, 'visibilityState', {
      get: () => (held.pageHidden ? 'hidden' : 'visible'),
    });
  });
}

/**
 * Gives an empty list when the page has shown nothing since it was loaded, as the array is created
 * by the first notification.
 */
const shownNotices = (page: Page) => page.evaluate(() => (window as NoticeWindow).shownNotices ?? []);

test.describe('a model that becomes ready', () => {
  test('is announced on the screen in front, listed, counted on the bell, and opens its model', async ({
    page,
  }) => {
    const userId = await signIn(page, 'announced');
    await uploadCapture(page.request, userId, 'Ready vase');
    await page.goto('/captures');
    await expect(page.getByTestId('captures-list').getByText('Ready vase', { exact: true })).toBeVisible();
    // Another screen in front: the list below it keeps polling, and the notice shows over this one.
    await page.getByTestId('app-header-notifications').click();
    await expect(page.getByText('No Notifications')).toBeVisible();

    const notice = page.getByTestId('capture-notice');
    await expect(notice).toBeVisible(FINISHING);
    await expect(notice).toContainText('Your model is ready');
    await expect(notice).toContainText('Ready vase');
    // The test ids below contain the project id, which is looked up here. This user has one
    // capture, so the first is the right one.
    const [capture] = await capturesOf(page.request, userId);
    await expect(page.getByTestId(`notice-${capture.project_id}`)).toContainText('Ready vase');
    await expect(page.getByTestId('notice-unread')).toHaveCount(1);
    await page.screenshot({ path: '.shots/capture-notice-en.png' });

    // Opening the model from the notice also marks its entry as read, which is checked after going
    // back to the list.
    await notice.click();
    await expect(page).toHaveURL(new RegExp(`/model/${capture.project_id}`));
    await page.goBack();
    await expect(page.getByTestId(`notice-${capture.project_id}`)).toBeVisible();
    await expect(page.getByTestId('notice-unread')).toHaveCount(0);
    // The notice, which lies over the header while it shows, is gone by now.
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: '.shots/notifications-list-en.png' });
    await page.goBack();
    await expect(page.getByTestId('app-header-notifications')).toBeVisible();
    // With nothing unread the counter is absent altogether; it does not show a 0.
    await expect(page.getByTestId('notifications-unread-count')).toHaveCount(0);
  });

  test('the bell counts unread entries until "Make read", and sign-out takes them away', async ({ page }) => {
    const userId = await signIn(page, 'counted');
    await uploadCapture(page.request, userId, 'Counted cup');
    await page.goto('/captures');
    await expect(page.getByTestId('capture-notice')).toBeVisible(FINISHING);
    await expect(page.getByTestId('notifications-unread-count')).toHaveText('1');
    await page.getByTestId('capture-notice-dismiss').click();
    await expect(page.getByTestId('capture-notice')).toBeHidden();

    await page.getByTestId('app-header-notifications').click();
    await page.getByTestId('notifications-make-read').click();
    await expect(page.getByTestId('notice-unread')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('notifications-unread-count')).toHaveCount(0);

    const key = `modelNotices:${userId}`;
    // Proving that the entry exists before sign-out gives the null check after it a meaning: a
    // wrong key would fail here.
    expect(await page.evaluate((name) => localStorage.getItem(name), key)).not.toBeNull();
    await page.goto('/setting');
    await page.getByTestId('setting-logout').click();
    await page.getByTestId('logout-dialog-confirm').click();
    await expect(page).toHaveURL(/\/auth\/signin/);
    expect(await page.evaluate((name) => localStorage.getItem(name), key)).toBeNull();
  });

  test('out of sight it is a system notification, once across two tabs and a reload, asked for at the first upload', async ({
    page,
    context,
  }) => {
    await fakeSystemNotices(context);
    const userId = await signIn(page, 'hidden');
    await page.goto('/captures');
    await expect(page.getByTestId('app-header-notifications')).toBeVisible();
    // Loading the captures screen must not ask for permission. The zero here ties the later 1 to
    // picking and uploading the video.
    expect(await page.evaluate(() => (window as NoticeWindow).permissionAsks ?? 0)).toBe(0);

    await pickVideo(page, 'hidden.mp4', videoLike(64 * 1024));
    await fillForm(page, 'Hidden lamp', [], false);
    await page.getByTestId('upload-button').click();
    await expect(page).toHaveURL(/\/captures$/);
    // The count lives on `window`, so finding it here also shows that the page was not loaded
    // afresh after the question was put.
    expect(await page.evaluate(() => (window as NoticeWindow).permissionAsks)).toBe(1);

    const second = await context.newPage();
    await second.goto('/captures');
    await expect(second.getByTestId('captures-list').getByText('Hidden lamp', { exact: true })).toBeVisible();
    // The flag is set once both tabs have loaded, since a page load would wipe it. It has to be
    // there before the model is ready, or the notice would appear on the screen instead.
    for (const tab of [page, second]) await tab.evaluate(() => ((window as NoticeWindow).pageHidden = true));

    const [capture] = await capturesOf(page.request, userId);
    const cover = `capture-card-image-${capture.project_id}`;
    // A cover in both tabs shows that both have learned of the finished model. Counting earlier
    // could miss a second announcement from the slower tab.
    await expect(page.getByTestId(cover)).toBeVisible(FINISHING);
    await expect(second.getByTestId(cover)).toBeVisible(FINISHING);
    // Either tab may be the one to announce, so the sum over both has to be 1.
    await expect
      .poll(async () => (await shownNotices(page)).length + (await shownNotices(second)).length)
      .toBe(1);
    const [shown] = [...(await shownNotices(page)), ...(await shownNotices(second))];
    expect(shown).toEqual({ title: 'Your model is ready', body: 'Hidden lamp' });
    await expect(page.getByTestId('capture-notice')).toHaveCount(0);
    await expect(second.getByTestId('capture-notice')).toHaveCount(0);

    const announcer = (await shownNotices(page)).length === 1 ? page : second;
    // Stands in for the user's click on the system notification. If no handler was assigned, the
    // call does nothing and the address check after it fails.
    await announcer.evaluate(() => (window as NoticeWindow).lastNotice?.onclick?.());
    await expect(announcer).toHaveURL(new RegExp(`/model/${capture.project_id}`));

    await second.reload();
    await expect(second.getByTestId(cover)).toBeVisible();
    await second.getByTestId('app-header-notifications').click();
    await expect(second.getByTestId(`notice-${capture.project_id}`)).toBeVisible();
    // The digits in the pattern restrict the count to entries, leaving out ids such as
    // `notice-unread`.
    await expect(second.getByTestId(/^notice-\d+$/)).toHaveCount(1);
    // The reload emptied the recorder, so zero means that the model, ready before the reload, was
    // not announced a second time.
    expect(await shownNotices(second)).toHaveLength(0);
  });

  test('a failed entry leads to Captures, and one whose model is gone says so and opens nothing', async ({
    page,
  }) => {
    const userId = await signIn(page, 'gone');
    await uploadCapture(page.request, userId, 'Cracked jug');
    const [capture] = await capturesOf(page.request, userId);
    // Builds an unread entry in the stored form. The two made from it differ in project id, title
    // and outcome.
    const entry = (captureId: string, title: string, outcome: 'finished' | 'failed') => ({
      projectId: captureId,
      ownerId: String(userId),
      title,
      coverUrl: '',
      outcome,
      at: Date.now(),
      read: false,
    });
    // Storage is seeded before the page is opened, so the app starts with these entries. The first
    // belongs to a real capture, and 999999 stands for a model that can't be found.
    await seedStorage(page, {
      [`modelNotices:${userId}`]: [
        entry(String(capture.project_id), 'Cracked jug', 'failed'),
        entry('999999', 'Lost kettle', 'finished'),
      ],
    });

    await page.goto('/captures');
    await page.getByTestId('app-header-notifications').click();
    const lost = page.getByTestId('notice-999999');
    await expect(lost).toContainText('This model has been deleted');
    // Forcing skips Playwright's checks that the element is ready for a click, so the click goes
    // out even if the entry is disabled. The address staying the same shows that it opened
    // nothing.
    await lost.click({ force: true });
    await expect(page).toHaveURL(/\/notifications$/);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: '.shots/notifications-deleted-en.png' });

    // The capture exists, yet its entry is marked failed, so the click leads to the list of
    // captures and not to the model.
    await page.getByTestId(`notice-${capture.project_id}`).click();
    await expect(page).toHaveURL(/\/captures$/);
    await expect(page.getByTestId(`capture-card-${capture.project_id}`)).toContainText('Cracked jug');
  });
});
