/*
 * Covers the screen with the Captures and Explore lists: progress of a running reconstruction,
 * search, tag filters, deletion of several captures, use without a network, and a list of 150
 * entries. Captures are mostly made over the API and then awaited by title in the list before a
 * test acts on them. Where the service's own pace or data would not do, its list reply is changed,
 * refused or replaced in the browser, or the page's clock is moved on. Both lists are requested
 * from the same address, so a handler on it affects both unless it looks at the request body.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './harness/axe';
import { contrastOverPicture } from './harness/contrast';
import { expect, test } from './harness/fixtures';
import { videoLike } from './harness/capture';
import { expectDestructive } from './harness/destructive';
import { uploadCapture } from './harness/library';
import { signIn } from './harness/signedInAccount';

/**
 * The pattern ends right after the digits, so ids such as `capture-card-image-…` and
 * `capture-card-select-…`, which belong to pieces of a card, don't match. The exact title keeps
 * one name from matching inside a longer one.
 */
const card = (page: Page, title: string) =>
  page.getByTestId(/^capture-card-\d+$/).filter({ has: page.getByText(title, { exact: true }) });

/**
 * A title as the captures list shows it: looked for in the list only, since the notice of a model made
 * ready, over any screen, shows its title too.
 */
const listed = (page: Page, title: string) =>
  page.getByTestId('captures-list').getByText(title, { exact: true });

/**
 * Returns once each given title is visible. With an empty array it just opens the page and leaves
 * the waiting to the caller.
 */
async function openCaptures(page: Page, titles: string[]): Promise<void> {
  await page.goto('/captures');
  for (const title of titles) await expect(listed(page, title)).toBeVisible();
}

test.describe('captures', () => {
  test('an uploaded capture shows its progress and then its cover, without a touch', async ({ page }) => {
    // The page's clock is moved on between looks so that polls, five seconds apart, meet the service's
    // three-second reconstruction midway.
    await page.clock.install();
    await signIn(page, 'watcher');
    await page.goto('/camera-tab');
    // The wait for the file chooser starts before the press that opens it, since an event fired
    // earlier would be missed. It is awaited afterwards.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('gallery-button').click();
    await (await chooser).setFiles({ name: 'vase.mp4', mimeType: 'video/mp4', buffer: videoLike(64 * 1024) });
    await page.getByPlaceholder('Please enter a project title').fill('Watched vase');
    await page.getByText('Upload', { exact: true }).click();
    await expect(page).toHaveURL(/\/captures$/);

    const watched = card(page, 'Watched vase');
    await expect(watched).toBeVisible();
    const seen: string[] = [];
    const cover = watched.locator('[data-testid^="capture-card-image-"]');
    // Each look moves the page's clock on by 2.5 seconds but takes about 0.4 seconds of real time,
    // so a five-second poll comes round every second look, about 0.8 real seconds apart. That
    // allows several polls within a three-second reconstruction. Forty looks make 100 seconds for
    // the page and at least 16 real ones, after which the cover check decides.
    for (let look = 0; look < 40 && !(await cover.isVisible()); look++) {
      // This read does not wait: it gives an empty array when no progress text is there, for
      // instance just as the cover takes its place.
      const progress = await watched.getByText(/^(Waiting in the queue|\d+%.*)$/).allTextContents();
      // A text is noted when it differs from the last one, so readings of 10%, 10% and 40% leave
      // two entries.
      if (progress.length > 0 && progress[0] !== seen[seen.length - 1]) seen.push(progress[0]);
      await page.clock.fastForward(2500);
      await page.waitForTimeout(400);
    }
    await expect(cover).toBeVisible();
    // `parseInt` stops at the first character that is no digit, so a text like `46% Aligning
    // cameras` gives 46.
    const percentages = seen
      .filter((text) => text !== 'Waiting in the queue')
      .map((text) => parseInt(text, 10));
    expect(percentages.length).toBeGreaterThan(0);
    // Progress must not go backwards: 10, 40, 30 would sort to 10, 30, 40 and differ. The copy is
    // needed because `sort` reorders the array it is called on.
    expect([...percentages].sort((a, b) => a - b)).toEqual(percentages);
    // The result is -1 when the queue was not seen at all and 0 when it came first. A higher index
    // would mean that a capture already in progress went back to waiting.
    expect(seen.indexOf('Waiting in the queue')).toBeLessThanOrEqual(0);
    // The finished capture is announced over the header; the header is checked once it is put away.
    await page.getByTestId('capture-notice-dismiss').click();
    await expectNoSeriousA11yViolations(page);
  });

  test('the progress text of a capture being reconstructed is readable on its dark picture', async ({
    page,
  }) => {
    const userId = await signIn(page, 'reader');
    await uploadCapture(page.request, userId, 'Still aligning');
    // Held in the middle of its reconstruction, whatever the service's pace.
    await page.route('**/app_api/v1/objects', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown>[] };
      for (const record of body.data)
        Object.assign(record, { project_state: 0, project_progress: '46% Aligning cameras' });
      await route.fulfill({ response: reply, json: body });
    });
    await openCaptures(page, ['Still aligning']);
    const shown = card(page, 'Still aligning');
    const progress = shown.getByText('46% Aligning cameras');
    await expect(progress).toBeVisible();
    const picture = shown.locator('img').first();
    // 4.5 to 1 is the contrast that WCAG level AA asks of text of normal size.
    expect(await contrastOverPicture(progress, picture)).toBeGreaterThanOrEqual(4.5);
    // The text over the picture keeps its colour in the dark theme.
    await page.emulateMedia({ colorScheme: 'dark' });
    // Waiting for the class makes sure that the theme has really changed; otherwise the second
    // measurement could still be of the light one.
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    expect(await contrastOverPicture(progress, picture)).toBeGreaterThanOrEqual(4.5);
  });

  test('search by title narrows the list and clearing it brings everything back', async ({ page }) => {
    const userId = await signIn(page, 'searcher');
    for (const title of ['Blue vase', 'Red chair', 'Tall vase'])
      await uploadCapture(page.request, userId, title);
    await openCaptures(page, ['Blue vase', 'Red chair', 'Tall vase']);

    await page.getByTestId('search-toggle').click();
    const field = page.getByPlaceholder('Search');
    await expect(field).toBeFocused();
    await field.fill('chair');
    // Typing alone leaves the list as it was. The other titles go once Enter is pressed.
    await expect(listed(page, 'Blue vase')).toBeVisible();
    await field.press('Enter');
    await expect(listed(page, 'Blue vase')).toBeHidden();
    await expect(listed(page, 'Red chair')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await field.fill('nothing like it');
    await field.press('Enter');
    const list = page.getByTestId('captures-list');
    await expect(list.getByText('Nothing matched your search')).toBeVisible();
    // A search without matches must not be mistaken for an account without captures, which has its
    // own text.
    await expect(list.getByText('Create a new project to get started')).toBeHidden();

    // Emptying the field takes effect without Enter, unlike a new search.
    await field.fill('');
    await expect(listed(page, 'Tall vase')).toBeVisible();
    await expect(listed(page, 'Blue vase')).toBeVisible();
  });

  test('the open search field leaves the filter button free and closes with a cross', async ({ page }) => {
    await signIn(page, 'closer');
    await page.goto('/captures');
    await page.getByTestId('list-tab-Explore').click();
    const toggle = page.getByTestId('search-toggle');
    // The icon is compared by the button's text, so the text is read while the field is still
    // closed and the button shows the magnifier.
    const magnifier = await toggle.textContent();
    await toggle.click();
    await expect(page.getByRole('button', { name: 'Close search' })).toBeVisible();

    // The filter button is reachable and pressable beside the open field.
    const field = await page.getByPlaceholder('Search').boundingBox();
    const filter = await page.getByTestId('filter-button').boundingBox();
    // The field's right edge may touch the filter button's left edge but not pass it. A field at
    // 16 that is 280 wide ends at 296, so the button has to start at 296 or beyond.
    expect(field!.x + field!.width).toBeLessThanOrEqual(filter!.x);
    await page.getByTestId('filter-button').click();
    const sheetCross = await page.getByTestId('tags-sheet-close').textContent();
    await page.getByTestId('tags-sheet-close').click();
    // The same cross as the sheet's own close button, not the magnifier.
    const closeGlyph = await toggle.textContent();
    expect(closeGlyph).not.toBe(magnifier);
    expect(closeGlyph).toBe(sheetCross);
    await expectNoSeriousA11yViolations(page);
  });

  test('two selected captures are deleted together, also on the service', async ({ page }) => {
    const userId = await signIn(page, 'deleter');
    for (const title of ['Keep me', 'Drop one', 'Drop two']) await uploadCapture(page.request, userId, title);
    await openCaptures(page, ['Keep me', 'Drop one', 'Drop two']);

    await page.getByTestId('multi-select-button').click();
    await expect(page.getByTestId('multi-select-count')).toHaveText('Selected 0 items');
    // The select buttons carry the project id in their test id, so they are found by prefix inside
    // the card with the right title.
    await card(page, 'Drop one').locator('[data-testid^="capture-card-select-"]').click();
    await card(page, 'Drop two').locator('[data-testid^="capture-card-select-"]').click();
    await expect(page.getByTestId('multi-select-count')).toHaveText('Selected 2 items');
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('multi-select-delete').click();
    await expect(page.getByText('Delete 2 captures')).toBeVisible();
    await expectDestructive(page.getByTestId('multi-delete-dialog-confirm'));
    await expectNoSeriousA11yViolations(page);
    // Listening starts just before the confirmation, so the list holds the deletions that come
    // from the double click.
    const deletions: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'DELETE') deletions.push(request.url());
    });
    // A double click is one deletion: one request, one toast.
    await page.getByTestId('multi-delete-dialog-confirm').dblclick();
    // The success message is awaited first: before it appears, the absence of a failure message
    // would prove nothing.
    await expect(page.getByText('Deletion Success')).toBeVisible();
    await expect(page.getByText('Deletion Failed')).toBeHidden();
    await expect(page.getByText('Deletion Success')).toHaveCount(1);
    expect(deletions).toHaveLength(1);
    await expect(listed(page, 'Drop one')).toBeHidden();
    await expect(listed(page, 'Drop two')).toBeHidden();
    await expect(page.getByTestId('multi-select-drawer')).toBeHidden();

    // Reloading discards what the open page held in memory, so the result no longer rests on cards
    // having merely been taken off the screen.
    await page.reload();
    await expect(listed(page, 'Keep me')).toBeVisible();
    await expect(listed(page, 'Drop one')).toBeHidden();
  });

  test('with the list requests failing, the last lists still show after a reload, with a notice', async ({
    page,
  }) => {
    const userId = await signIn(page, 'offline');
    await uploadCapture(page.request, userId, 'Saved offline');
    await openCaptures(page, ['Saved offline']);
    // Explore is opened once while the service still answers, so that its list is there to be
    // saved as well. The end of the test needs it.
    await page.getByTestId('list-tab-Explore').click();
    await expect(
      page.getByTestId('explore-list').locator('[data-testid^="explore-card-"]').first(),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('list-tab-Captures').click();
    // Saved to the device store a moment after each change.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('queryCache') ?? ''))
      .toContain('Saved offline');

    // Only the list requests are cut off. The page itself has to load again, which it could not do
    // with the whole browser context offline.
    await page.route('**/app_api/v1/objects', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(listed(page, 'Saved offline')).toBeVisible();
    await expect(page.getByText('Offline: this list may be out of date')).toBeVisible();
    // The failed refresh must be reported by the offline notice alone, with no error message on
    // top of the saved list.
    await expect(page.getByText(/Error|Failed/)).toBeHidden();
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('list-tab-Explore').click();
    await expect(
      page.getByTestId('explore-list').locator('[data-testid^="explore-card-"]').first(),
    ).toBeVisible();
    await expect(page.getByText('Offline: this list may be out of date')).toBeVisible();
  });

  test('offline, a list never loaded says so at once instead of showing placeholders', async ({ page }) => {
    await signIn(page, 'unplugged');
    // No titles are passed because this account has no captures. The text awaited next shows that
    // the Captures list did load, while Explore has not been opened before the network goes.
    await openCaptures(page, []);
    await expect(
      page.getByTestId('captures-list').getByText('Create a new project to get started'),
    ).toBeVisible();
    // Takes the whole context offline. The page stays open and is not reloaded, so a plain change
    // of tab is enough for this test.
    await page.context().setOffline(true);
    await page.getByTestId('list-tab-Explore').click();
    await expect(page.getByText('Offline: this list loads once you are back online')).toBeVisible();
    await expect(page.getByTestId('loading-skeleton-explore_card')).toBeHidden();
    await expect(page.getByText('No top items')).toBeHidden();
    await expectNoSeriousA11yViolations(page);

    // Nothing is pressed after the network returns: the list has to load by itself.
    await page.context().setOffline(false);
    await expect(
      page.getByTestId('explore-list').locator('[data-testid^="explore-card-"]').first(),
    ).toBeVisible();
    await expect(page.getByTestId('stale-notice')).toBeHidden();
  });

  test('Explore is narrowed by the tags saved in the filter sheet', async ({ page }) => {
    await signIn(page, 'filterer');
    await page.goto('/captures');
    await page.getByTestId('list-tab-Explore').click();
    const exploreCards = page.getByTestId('explore-list').locator('[data-testid^="explore-card-"]');
    await expect(exploreCards.first()).toBeVisible();
    // `count` does not wait, so a first card has to be visible beforehand, or the starting number
    // could be 0. It is the yardstick for both the narrowed and the restored list.
    const everything = await exploreCards.count();

    await page.getByTestId('filter-button').click();
    await expect(page.getByText('Filters')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await expect(page.getByTestId('filter-button-mark')).toBeHidden();
    await page.getByTestId('tag-button-coffee').click();
    await page.getByTestId('tags-save').click();
    // An empty list would also be shorter than before, which is why a visible card is required
    // right after this.
    await expect.poll(() => exploreCards.count()).toBeLessThan(everything);
    await expect(exploreCards.first()).toBeVisible();

    // The filter in force shows: a marked button and the chosen tags above the list.
    await expect(page.getByTestId('filter-button-mark')).toBeVisible();
    await expect(page.getByTestId('chosen-tags')).toContainText('Tags in force:');
    await expect(page.getByTestId('chosen-tags')).toContainText('coffee');
    await expect(page.getByRole('button', { name: 'Filter by tags (Tags in force: coffee)' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // The row of chosen tags is itself a button that opens the filter sheet, so the filter button
    // is not needed here.
    await page.getByTestId('chosen-tags').click();
    // Clearing empties the choice in the sheet, and saving then applies it to the list.
    await page.getByTestId('tags-clear-all').click();
    await page.getByTestId('tags-save').click();
    await expect(page.getByTestId('chosen-tags')).toBeHidden();
    await expect(page.getByTestId('filter-button-mark')).toBeHidden();
    await expect.poll(() => exploreCards.count()).toBe(everything);
  });
  test('a long list shows its first cards ahead of the rest, then every card with its cover', async ({
    page,
  }) => {
    const userId = await signIn(page, 'collector');
    // The ids run from 9000 to 9149. Titles count from 1 and names from 0, so the last entry is
    // `Long 150` with the name `long-149`.
    const count = 150;
    const base = 'http://covers.example/';
    // These records replace the reply to requests whose `type` is `Captures`; others to the same
    // address go on to the service. The fields imitate a finished capture, with `tags` as JSON
    // text and not as an array.
    const data = Array.from({ length: count }, (_, index) => ({
      project_id: 9000 + index,
      project_title: `Long ${index + 1}`,
      project_name: `long-${index}`,
      project_state: 1,
      project_progress: '100%',
      project_public: 0,
      project_user_id: userId,
      project_date: '2026-12-24 10:00:00',
      tags: '[]',
    }));
    // The cover base after the list, as the service sends it.
    await page.route('**/app_api/v1/objects', (route) =>
      route.request().postDataJSON().type === 'Captures'
        ? route.fulfill({ json: { status: 'success', data, updata_http: base, total: count } })
        : route.continue(),
    );
    const pixel = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    );
    // Covers are answered inside the browser, so no server has to exist behind `base`.
    await page.route(`${base}**`, (route) => route.fulfill({ contentType: 'image/png', body: pixel }));

    await openCaptures(page, ['Long 1']);
    // The address of a cover is made of the base, the project name and a fixed ending, so project
    // 9000 with the name `long-0` has its picture under `uploads/long-0/`.
    await expect(page.getByTestId('capture-card-image-9000').locator('img')).toHaveAttribute(
      'src',
      `${base}uploads/long-0/thumbnail.png`,
    );
    const list = page.getByTestId('captures-list');
    await expect
      .poll(async () => {
        // Scrolling is repeated at each look, because the list gets taller as further cards are
        // added and a single jump would stop at the bottom of that moment.
        await list.evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight));
        return listed(page, `Long ${count}`).isVisible();
      })
      .toBe(true);
    // The last card is 9000 + 150 - 1 = 9149, and its cover comes from `long-149`. It shows that
    // cards added late get the base address as well as the first ones.
    await expect(page.getByTestId(`capture-card-image-${9000 + count - 1}`).locator('img')).toHaveAttribute(
      'src',
      `${base}uploads/long-${count - 1}/thumbnail.png`,
    );
  });
});
