/*
 * Drives the captures list, Explore, the detail sheet and the viewer in a real browser, and checks
 * what the service holds as well as what the screen shows. Each test signs in first; all but the
 * liking one then make a finished capture through page.request, and its id builds the test ids and
 * addresses used from there on. capturesOf reads the account's records back, and expect.poll
 * bridges the time between a click and the stored result. Taking entry 0 of that list works
 * because the account holds just the one capture.
 */
import { expectNoSeriousA11yViolations } from './harness/axe';
import { capturesOf, type CaptureRecord } from './harness/capture';
import { expectDestructive } from './harness/destructive';
import { expect, seedStorage, test } from './harness/fixtures';
import { exploreCardTitled, finishedCapture } from './harness/library';
import { signedInAccount, signIn } from './harness/signedInAccount';

test.describe('model library', () => {
  test('a finished capture opens in the viewer, which counts the view and loads the service page', async ({
    page,
  }) => {
    const userId = await signIn(page, 'viewer');
    const captureId = await finishedCapture(page.request, userId, 'Desk lamp', ['light']);

    await page.goto('/captures');
    await expect(page.getByTestId(`capture-card-${captureId}`)).toContainText('Desk lamp');
    await expectNoSeriousA11yViolations(page);
    // Read before the viewer opens, because opening is what raises the count. With 0 views here,
    // the poll further down waits for 1.
    const viewsBefore = (await capturesOf(page.request, userId))[0];

    await page.getByTestId(`capture-card-cover-${captureId}`).click();
    // The escaped question mark right after the id means that the address must carry a query, and
    // that id 12 cannot be satisfied by /model/123.
    await expect(page).toHaveURL(new RegExp(`/model/${captureId}\\?`));
    const frame = page.locator('iframe[data-testid="model-viewer-page"]');
    // Anchored at its end, so plateform=app has to be the last parameter, spelled exactly so.
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(`/static/viewer\\.html\\?id=${captureId}&plateform=app$`),
    );
    await expect(page.getByTestId('capture-info')).toContainText('Desk lamp');
    // The view is counted on the service, apart from what the page draws, so the record is asked
    // for again until it has moved by one.
    await expect
      .poll(async () => (await capturesOf(page.request, userId))[0].project_views_num)
      .toBe(viewsBefore.project_views_num + 1);
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('viewer-back').click();
    await expect(page).toHaveURL(/\/captures$/);
  });

  test('liking and favouriting a seeded model changes its counts, and a reload keeps them', async ({
    page,
  }) => {
    const userId = await signIn(page, 'fan');
    await page.goto('/captures');
    await page.getByTestId('list-tab-Explore').click();
    const card = exploreCardTitled(page, 'Vintage camera');
    await expect(card).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    const like = card.getByTestId('capture-info-like');
    const favorite = card.getByTestId('capture-info-favorite');
    // The seeded model's counts are not assumed: every later expectation is relative to what the
    // card shows now, so 12 likes here means 13 afterwards. Number needs plain digits; a shortened
    // count such as "1.2k" would become NaN and match nothing.
    const likes = Number(await card.getByTestId('capture-info-like-count').textContent());
    const favorites = Number(await card.getByTestId('capture-info-favorite-count').textContent());
    await like.click();
    await favorite.click();
    await expect(card.getByTestId('capture-info-like-count')).toHaveText(String(likes + 1));
    await expect(card.getByTestId('capture-info-favorite-count')).toHaveText(String(favorites + 1));
    await expect(like).toHaveAttribute('aria-checked', 'true');
    // The service holds them, not only the cache that a reload shows first.
    await expect
      .poll(async () => {
        // Asks as this user, since is_liked and is_favorited say something about one reader while
        // the two totals are shared. The model has to be among the 100 entries asked for.
        const reply = await page.request.post('/app_api/v1/objects', {
          data: { user_id: userId, type: 'Explore', project_state: 1, sort: 'top', tags: [], limit: 100 },
        });
        const captures = ((await reply.json()) as { data: (CaptureRecord & Record<string, number>)[] }).data;
        const capture = captures.find((entry) => entry.project_title === 'Vintage camera');
        // If the model is not in the reply, the optional chaining gives four undefined values,
        // which do not match and lead to another poll.
        return [
          capture?.is_liked,
          capture?.is_favorited,
          capture?.project_like_num,
          capture?.project_favorites_num,
        ];
      })
      .toEqual([1, 1, likes + 1, favorites + 1]);

    // Reloading waits until the service has confirmed both changes; done earlier, it could cut off
    // a request still on its way.
    await page.reload();
    await page.getByTestId('list-tab-Explore').click();
    const reloaded = exploreCardTitled(page, 'Vintage camera');
    await expect(reloaded.getByTestId('capture-info-like-count')).toHaveText(String(likes + 1));
    await expect(reloaded.getByTestId('capture-info-favorite-count')).toHaveText(String(favorites + 1));
    await expect(reloaded.getByTestId('capture-info-favorite')).toHaveAttribute('aria-checked', 'true');
  });

  test("a capture's title and tags are edited in the sheet, and once public it is found in Explore", async ({
    page,
  }) => {
    const userId = await signIn(page, 'editor');
    const captureId = await finishedCapture(page.request, userId, 'Clay pot', ['clay']);
    // The time in the tag sets it apart from tags left by earlier runs. The filter step at the end
    // counts on that when it expects exactly one card.
    const tag = `glaze${Date.now()}`;

    await page.goto('/captures');
    await page.getByTestId(`capture-card-details-${captureId}`).click();
    const sheet = page.getByTestId('capture-detail-sheet');
    await expect(sheet).toContainText('Clay pot');
    await expectNoSeriousA11yViolations(page);

    await sheet.getByTestId('sheet-edit').click();
    await sheet.getByTestId('sheet-title-input').fill('Glazed pot');
    await sheet.getByTestId('sheet-tag-input').fill(tag);
    // Enter turns the typed text into a tag, so it has to come before the save.
    await sheet.getByTestId('sheet-tag-input').press('Enter');
    await expectNoSeriousA11yViolations(page);
    await sheet.getByTestId('sheet-save').click();
    await expect(page.getByText('Edit Saved!')).toBeVisible();
    // The card in the list behind the open sheet has to take the new title without a reload.
    await expect(page.getByTestId(`capture-card-${captureId}`)).toContainText('Glazed pot');

    // Publishing is a second save and shows the same message as the first. Both messages may be up
    // together, and a locator matching two elements fails in strict mode, hence first() below.
    // That message may still be the earlier one, so the poll on the record is what proves the
    // switch was stored.
    await sheet.getByTestId('sheet-public-switch').click();
    await expect(page.getByText('Edit Saved!').first()).toBeVisible();
    // Tags are stored as JSON text and compared as text, so their order counts: the new tag must
    // follow the old one, as in ["clay","glaze1700000000000"].
    await expect
      .poll(async () => (await capturesOf(page.request, userId))[0])
      .toMatchObject({ project_title: 'Glazed pot', project_public: 1, tags: JSON.stringify(['clay', tag]) });
    await sheet.getByTestId('sheet-close').click();

    await page.getByTestId('list-tab-Explore').click();
    await page.getByTestId('sort-tab-Recent').click();
    await expect(exploreCardTitled(page, 'Glazed pot')).toBeVisible();

    await page.getByTestId('filter-button').click();
    await page.getByTestId(`tag-button-${tag}`).click();
    await page.getByTestId('tags-save').click();
    await expect(page.locator('[data-testid^="explore-card-cover-"]')).toHaveCount(1);
    await expect(exploreCardTitled(page, 'Glazed pot')).toBeVisible();
  });

  test("the viewer shows one title, the app's, which follows a double-clicked save; sharing a private capture says who can open it", async ({
    page,
  }) => {
    // The share button writes to the clipboard and the test reads it back at the end; without
    // these grants the browser may refuse either.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const userId = await signIn(page, 'titler');
    const captureId = await finishedCapture(page.request, userId, 'Desk fan', []);
    const edits: string[] = [];
    // Listening starts before any edit, so no PUT for this capture is missed. Matching the end of
    // the address keeps saves of other records out of the list.
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().endsWith(`/app_api/v1/objects/${captureId}`))
        edits.push(request.url());
    });

    await page.goto('/captures');
    await page.getByTestId(`capture-card-cover-${captureId}`).click();
    // The service page has drawn the model, and keeps its own title line to itself.
    const framed = page.frameLocator('iframe[data-testid="model-viewer-page"]');
    // toHaveText also reads hidden elements, so this check and the next hold together: the framed
    // page has filled in its title but does not show it.
    await expect(framed.locator('#title')).toHaveText('Desk fan');
    await expect(framed.locator('#title')).toBeHidden();
    const floating = page.getByTestId('capture-info');
    await expect(floating).toContainText('Desk fan');

    await page.getByTestId('capture-info-more').click();
    const sheet = page.getByTestId('capture-detail-sheet');
    await sheet.getByTestId('sheet-edit').click();
    await sheet.getByTestId('sheet-title-input').fill('Desk fan, blue');
    // Two clicks in quick succession must still give one PUT and one message.
    await sheet.getByTestId('sheet-save').dblclick();
    await expect(page.getByText('Edit Saved!')).toBeVisible();
    await expect(page.getByText('Edit Saved!')).toHaveCount(1);
    // A plain array is looked at once, with no retry, so this has to stand after the waits for the
    // saved message.
    expect(edits).toHaveLength(1);
    await sheet.getByTestId('sheet-close').click();
    await expect(floating).toContainText('Desk fan, blue');
    // The frame's title attribute is what a screen reader announces for it, so it has to follow
    // the rename too.
    await expect(page.locator('iframe[data-testid="model-viewer-page"]')).toHaveAttribute(
      'title',
      'Desk fan, blue',
    );

    await page.getByTestId('viewer-share').click();
    await expect(page.getByText('Link copied')).toBeVisible();
    await expect(page.getByText('This capture is private: only you can open this link')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      `/static/viewer.html?id=${captureId}`,
    );
    await expectNoSeriousA11yViolations(page);
  });

  test("opened at another of the service's own addresses, a private capture's cover and viewer still load", async ({
    page,
    baseURL,
  }) => {
    // The email and password are needed as well as the id, because the test signs in a second time
    // at the other address.
    const { email, password, user } = await signedInAccount(page, 'elsewhere');
    const userId = user.user_id as number;
    const captureId = await finishedCapture(page.request, userId, 'Private lamp', []);
    // The same service at localhost, with no session at the address the service calls itself by.
    const other = baseURL!.replace('127.0.0.1', 'localhost');
    // Clearing has to come before the second sign-in, or it would drop the new session along with
    // the old one.
    await page.context().clearCookies();
    const signedIn = await page.request.post(`${other}/api/v1/auth/signin`, { data: { email, password } });
    expect(((await signedIn.json()) as { status: string }).status).toBe('success');
    await seedStorage(page, { userInfo: user });

    await page.goto(`${other}/captures`);
    const cover = page.getByTestId(`capture-card-image-${captureId}`).locator('img');
    await expect(cover).toHaveAttribute('src', new RegExp(`^${other}/uploads/`));
    // naturalWidth stays 0 until a picture has loaded and for one that failed, so a broken image
    // cannot pass.
    await expect
      .poll(() => cover.evaluate((node) => (node as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);

    await page.getByTestId(`capture-card-cover-${captureId}`).click();
    const framed = page.frameLocator('iframe[data-testid="model-viewer-page"]');
    await expect(framed.locator('#title')).toHaveText('Private lamp');
    await expect(framed.locator('#note')).toBeHidden();
  });

  test('deleting from the viewer lands back on the list with "Deletion Success"', async ({ page }) => {
    const userId = await signIn(page, 'remover');
    const captureId = await finishedCapture(page.request, userId, 'Broken mug', []);

    await page.goto('/captures');
    await page.getByTestId(`capture-card-cover-${captureId}`).click();
    await page.getByTestId('capture-info-more').click();
    await page.getByTestId('sheet-delete').click();
    const dialog = page.getByTestId('viewer-delete-dialog');
    await expect(dialog).toContainText('Broken mug');
    await expectDestructive(dialog.getByTestId('viewer-delete-dialog-confirm'));
    await expectNoSeriousA11yViolations(page);
    // Stays empty until the first DELETE goes out, and from then on takes every request, whatever
    // its method. For id 7, a second DELETE or a later GET of /objects/7 would both be recorded
    // and make the filtered list below two entries long.
    const afterDeletion: string[] = [];
    page.on('request', (request) => {
      if (afterDeletion.length > 0 || request.method() === 'DELETE') afterDeletion.push(request.url());
    });
    // A double click again, this time to show that one confirmation sends one deletion.
    await dialog.getByTestId('viewer-delete-dialog-confirm').dblclick();

    await expect(page).toHaveURL(/\/captures$/);
    await expect(page.getByText('Deletion Success')).toBeVisible();
    await expect(page.getByText('Deletion Success')).toHaveCount(1);
    // One deletion, and nothing more asked about the deleted model.
    expect(afterDeletion.filter((url) => url.endsWith(`/objects/${captureId}`))).toEqual([
      expect.stringContaining(`/objects/${captureId}`),
    ]);
    await expect(page.getByTestId(`capture-card-${captureId}`)).toHaveCount(0);
    // Asked once, without polling, so it stands after the success message. The empty list also
    // relies on the account having held no other capture.
    expect(await capturesOf(page.request, userId)).toEqual([]);
  });
});
