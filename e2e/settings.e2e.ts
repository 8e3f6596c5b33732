/*
 * Walks through the settings, feedback, about and notifications screens as a user would, and
 * checks both what they show and what they leave behind. Choices are followed by a reload, to tell
 * a stored setting from one held only in memory. Where the screen alone proves too little, the
 * tests look underneath: in local storage, in the browser's private file system, or in the
 * service's data folder on disk. Small helpers at the top reach the page's cache folder and wait
 * for a screen's heading.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './harness/axe';
import { expect, seedStorage, test } from './harness/fixtures';
import { signedInAccount } from './harness/signedInAccount';

/**
 * One picture held in memory serves for all the uploads here; only the file name given with it
 * changes.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

async function headerTitle(page: Page, title: string): Promise<void> {
  // More than one heading can bear the same name, and an assertion on several matches would throw,
  // so the last one is taken.
  await expect(page.getByRole('heading', { name: title, exact: true }).last()).toBeVisible();
}

async function writeCacheFile(page: Page, name: string, bytes: number): Promise<void> {
  await page.evaluate(
    async ([fileName, size]) => {
      // This runs in the page, in its origin private file system; name and size are passed in
      // because the function cannot see the test's variables.
      const root = await navigator.storage.getDirectory();
      const cache = await root.getDirectoryHandle('cache', { create: true });
      const writable = await (await cache.getFileHandle(fileName, { create: true })).createWritable();
      await writable.write(new Uint8Array(size));
      // Written bytes reach the file only on closing; without this the file would still measure as
      // empty.
      await writable.close();
    },
    [name, bytes] as const,
  );
}

async function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Creating the folder when it is absent makes a removed cache read as an empty list rather
    // than an error.
    const cache = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('cache', { create: true });
    const names: string[] = [];
    // The cast supplies the type of keys(), which the handle's own type is not relied on to
    // declare.
    for await (const name of (cache as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
}

test.describe('settings', () => {
  test('中文 reaches every open screen and stays after a reload', async ({ page }) => {
    await signedInAccount(page, 'Lin');
    await page.goto('/profile');
    // The English label is checked first, so the Chinese one later proves a change on a screen
    // that was already open.
    await expect(page.getByTestId('profile-tab-published')).toContainText('Published');
    await page.getByTestId('user-profile').click();
    await headerTitle(page, 'Settings');

    await page.getByTestId('setting-language').click();
    await expect(page.getByText('Choose your language')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('language-zh').click();
    await headerTitle(page, '设置');
    await expect(page.getByText('编辑账号')).toBeVisible();
    await expect(page.getByTestId('setting-language')).toContainText('中文');
    await expectNoSeriousA11yViolations(page);

    // Several back buttons can be in the page at once, so only the visible one is clicked.
    await page.getByTestId('nav-back').filter({ visible: true }).click();
    await expect(page.getByTestId('profile-tab-published')).toContainText('已发布');
    await expect(page.getByText('Nothing published yet')).toHaveCount(0);
    // The address follows the screen a moment later; a reload before it would reopen the settings.
    await expect(page).toHaveURL(/\/profile$/);

    await page.reload();
    await expect(page.getByTestId('profile-tab-published')).toContainText('已发布');
    await page.getByTestId('user-profile').click();
    await headerTitle(page, '设置');
    await page.getByTestId('setting-feedback').click();
    await headerTitle(page, '意见反馈');
    // The value is stored as JSON, so the quotation marks are part of it.
    expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBe('"zh"');
  });

  test('the chosen appearance wins over the device and stays after a reload', async ({ page }) => {
    // The device is set to dark, so that choosing light below goes against it and a page that
    // merely followed the device would fail.
    await page.emulateMedia({ colorScheme: 'dark' });
    await signedInAccount(page, 'Noor');
    await page.goto('/setting');
    const root = page.locator('html');
    await expect(root).toHaveClass(/\bdark\b/);
    await expect(page.getByTestId('setting-theme')).toContainText('Same as device');

    await page.getByTestId('setting-theme').click();
    await expect(page.getByText('Choose the appearance')).toBeVisible();
    await page.getByTestId('theme-light').click();
    await expect(root).not.toHaveClass(/\bdark\b/);
    await expect(page.getByTestId('setting-theme')).toContainText('Light');
    await expectNoSeriousA11yViolations(page);

    await page.reload();
    await expect(page.getByTestId('setting-theme')).toContainText('Light');
    await expect(root).not.toHaveClass(/\bdark\b/);

    // The device is turned round as well: choosing dark while it was still dark would not show
    // which of the two had won.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.getByTestId('setting-theme').click();
    await page.getByTestId('theme-dark').click();
    await expect(root).toHaveClass(/\bdark\b/);
    await page.reload();
    await expect(page.getByTestId('setting-theme')).toContainText('Dark');
    await expect(root).toHaveClass(/\bdark\b/);
    await expectNoSeriousA11yViolations(page);
  });

  test('the cache is measured, cleared and shown as 0MB', async ({ page }) => {
    await signedInAccount(page, 'Casey');
    await page.goto('/setting');
    await writeCacheFile(page, 'chunk_1.tmp', 1_048_576);
    await writeCacheFile(page, 'chunk_2.tmp', 524_288);
    // The files were written behind the screen's back, so it is loaded again to measure them.
    await page.reload();
    // 1,048,576 and 524,288 bytes make 1,572,864, which divided by 1,048,576 is 1.5.
    await expect(page.getByTestId('setting-clear-cache-value')).toHaveText('1.5MB');
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('setting-clear-cache').click();
    await expect(page.getByText('Confirm Clear Cache?')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('cache-dialog-confirm').click();
    await expect(page.getByText('Clear Cache Success')).toBeVisible();
    await expect(page.getByTestId('setting-clear-cache-value')).toHaveText('0MB');
    // Looks into the folder itself, since the label could read 0MB with the files still there.
    expect(await cacheNames(page)).toEqual([]);
  });

  test('sign-out leaves no way back and none of the previous lists', async ({ page }) => {
    const { user } = await signedInAccount(page, 'Morgan');
    await page.goto('/profile');
    await expect(page.getByText('Nothing published yet')).toBeVisible();
    // Waits until the profile has been written to the stored cache. Without that, the check for
    // leftovers after sign-out could pass merely because nothing had been saved yet.
    await page.waitForFunction(() => (window.localStorage.getItem('queryCache') ?? '').includes('profile'));
    await page.getByTestId('user-profile').click();

    await page.getByTestId('setting-logout').click();
    await expect(page.getByText('Confirm logout?')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('logout-dialog-confirm').click();
    await expect(page).toHaveURL(/\/auth\/signin$/);
    await expect(page.getByText('Logout successful!')).toBeVisible();

    const left = await page.evaluate(() => ({
      user: window.localStorage.getItem('userInfo'),
      cache: window.localStorage.getItem('queryCache'),
    }));
    expect(left.user).toBeNull();
    // A removed cache counts as no keys at all. Otherwise the saved queries may stay, as long as
    // none belongs to this user.
    const keys = left.cache
      ? (
          JSON.parse(left.cache) as { clientState: { queries: { queryKey: unknown[] }[] } }
        ).clientState.queries.map((query) => query.queryKey)
      : [];
    // Includes compares whole elements of a key as strings here: user 7 is found in a key holding
    // '7', but not in one holding '17'.
    expect(keys.filter((key) => key.includes(String(user.user_id)))).toEqual([]);
    // Going back may fail or lead nowhere; either is fine, as only what shows afterwards matters.
    await page.goBack().catch(() => null);
    await expect(page.getByTestId('setting-logout')).toHaveCount(0);
    // A direct visit is tried too, because Back alone would not show that the profile is closed to
    // a signed-out user.
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/auth\/signin\?next=%2Fprofile$/);
  });

  test('feedback with five pictures keeps them all on a small screen, and the add tile looks spent', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signedInAccount(page, 'Fifi');
    await page.goto('/feedback');
    const addTile = page.getByTestId('feedback-add-image');
    // Ground and icon are noted while the tile can still take pictures, to be compared once it is
    // full.
    const groundBefore = await addTile.evaluate((node) => getComputedStyle(node).backgroundColor);
    const iconBefore = await page.getByTestId('feedback-add-image-icon').textContent();
    for (let index = 0; index < 5; index++) {
      const chooser = page.waitForEvent('filechooser');
      await addTile.click();
      await (await chooser).setFiles({ name: `${index}.png`, mimeType: 'image/png', buffer: PICTURE });
      // Each picture must appear before the next is chosen, which keeps their order and numbering
      // fixed.
      await expect(page.getByTestId(`feedback-image-${index}`)).toBeVisible();
    }
    // Every picture in sight without scrolling, the first on the add tile's line, here and on a phone.
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: 640 });
      // A page wider than the window would scroll sideways; equal or less means that nothing
      // sticks out.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      const tile = (await addTile.boundingBox())!;
      // With 0 digits the two tops may differ by less than half a pixel, which allows for rounding
      // in the layout.
      expect((await page.getByTestId('feedback-image-0').boundingBox())!.y).toBeCloseTo(tile.y, 0);
      for (let index = 0; index < 5; index++) {
        const box = (await page.getByTestId(`feedback-image-${index}`).boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        // At a width of 320, a picture 64 wide starting at 250 ends at 314 and fits; starting at
        // 260 it would end at 324 and fail.
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      }
    }
    // The loop ended at 390, so that is the width in the picture.
    await page.screenshot({ path: '.shots/feedback-five-390.png' });
    await expect(addTile).toHaveAccessibleName('Upload (You can upload up to 5 images.)');
    // Spent: a grey ground and another glyph than the upload cloud.
    expect(await addTile.evaluate((node) => getComputedStyle(node).backgroundColor)).not.toBe(groundBefore);
    // The icon is compared by its text, so another glyph shows up as another string.
    expect(await page.getByTestId('feedback-add-image-icon').textContent()).not.toBe(iconBefore);
    await expectNoSeriousA11yViolations(page);
    // The full tile still answers a click, with a message instead of a sixth picture.
    await addTile.click();
    await expect(page.getByText('Too Many Images')).toBeVisible();
  });

  test('feedback with two pictures is stored by the service', async ({ page }) => {
    await signedInAccount(page, 'Fern');
    await page.goto('/setting');
    await page.getByTestId('setting-feedback').click();
    // Sent empty first, to see the message for missing content before the form is filled in.
    await page.getByTestId('feedback-submit').click();
    await expect(page.getByText('Feedback content is required')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    for (const name of ['one.png', 'two.png']) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('feedback-add-image').click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
    }
    // Pictures are numbered from 0, so this is the second one.
    await expect(page.getByTestId('feedback-image-1')).toBeVisible();
    await page.getByTestId('feedback-content').fill('  The share sheet opens twice  ');
    await page.getByTestId('feedback-contact').fill('fern@example.com');
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('feedback-submit').click();

    await expect(page.getByText('Feedback Submitted Successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/setting$/);
    const folders = fs.readdirSync(path.join(process.env.E2E_DATA_DIR!, 'feedback'));
    // Each folder's file names are sorted, because the order in which a directory is read is not
    // something to rely on.
    const stored = folders.map((folder) =>
      fs.readdirSync(path.join(process.env.E2E_DATA_DIR!, 'feedback', folder)).sort(),
    );
    // Other tests may have left feedback in the same place, so it is enough that one folder
    // matches. The files are named by position, not by the names they were picked under.
    expect(stored).toContainEqual(['0.png', '1.png']);
  });
});

test.describe('about and notifications', () => {
  for (const language of ['en', 'zh'] as const) {
    test(`the version line and both legal pages in ${language}`, async ({ page }) => {
      await seedStorage(page, { language });
      await page.goto('/about/version');
      const versionWord = language === 'zh' ? '版本' : 'Version';
      await expect(page.getByTestId('about-version')).toHaveText(`${versionWord}: V1.0.0`);
      await expectNoSeriousA11yViolations(page);

      // One name: the screen's heading is the page's title too.
      await expect(page.getByRole('heading', { name: 'Kestrano' })).toBeVisible();
      await expect(page).toHaveTitle('Kestrano');

      // A locator is looked up anew at each use, so this one still works after the reload below.
      const newest = page.getByText(language === 'zh' ? '已是最新版本' : 'You have the newest version');
      await page.getByTestId('about-checkForUpdates').click();
      await expect(newest).toBeVisible();
      // Served by the offline shell's worker, the page asks it for a newer build and finds none.
      await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null);
      await page.reload();
      // A worker that is active need not control the page that installed it; after the reload it
      // does, and the second check goes through it.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await page.getByTestId('about-checkForUpdates').click();
      // The message may be on screen more than once, and a strict locator would then throw.
      await expect(newest.first()).toBeVisible();
      await expect(page).toHaveURL(/\/about\/version$/);

      for (const [row, file] of [
        ['about-privacyPolicy', 'privacy-policy'],
        ['about-termsOfService', 'terms-of-service'],
      ] as const) {
        await page.getByTestId(row).click();
        const frame = page.locator('iframe');
        await expect(frame).toHaveAttribute('src', new RegExp(`/app/about/${language}/${file}\\.html$`));
        // The frame's address alone would also pass for a blank page, so its body is looked at
        // too.
        await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
        await expectNoSeriousA11yViolations(page);
        // Back to the version screen each time, as the next row is clicked there.
        await page.getByTestId('nav-back').filter({ visible: true }).click();
        await expect(page).toHaveURL(/\/about\/version$/);
      }
    });
  }

  test('the notifications screen shows its empty state', async ({ page }) => {
    await page.goto('/notifications');
    await expect(page.getByText('No Notifications')).toBeVisible();
    // Marking as read with nothing to mark must leave the empty state as it was.
    await page.getByTestId('notifications-make-read').click();
    await expect(page.getByText('No Notifications')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
