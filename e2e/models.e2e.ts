/*
 * Takes finished captures through the viewer, likes, editing, publishing and deletion in a real
 * browser, with its own helpers for accounts and uploads. signIn has to run first: it leaves the
 * session in page.request, which shares its cookies with the page, so direct calls and clicks act
 * as the same account. Its result goes to finishedCapture, which uploads over the service's
 * endpoints and returns the id that the test ids and addresses are built from. projectsOf reads
 * the stored records back, both while waiting for a reconstruction and when a test compares the
 * screen with the service.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './harness/axe';
import { expect, seedStorage, test } from './harness/fixtures';

const PASSWORD = 'Models-pass-42';

/**
 * The fields the tests read from a reply; counts are added by intersection where a test needs
 * them. Flags are numbers, with project_public 0 or 1 and project_state 1 for a finished
 * reconstruction, and tags is JSON text, not an array.
 */
type Project = {
  project_id: number;
  project_title: string;
  project_state: number;
  project_public: number;
  tags: string;
};

/** A fresh confirmed account, signed in: the page's requests carry its session and the app finds it stored. */
async function signIn(page: Page, name: string): Promise<{ userId: number; username: string }> {
  // Time plus six random characters keep addresses apart even when two tests start in the same
  // millisecond. slice(2, 8) skips the leading "0.", so 0.k3f9x2ab gives k3f9x2.
  const email = `${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const api = page.request;
  // Sign up, follow the mailed link, sign in: the order matters, as the link exists only after the
  // sign-up and confirms the account for the sign-in.
  await api.post('/api/v1/auth/signup', {
    data: { username: name, email, password: PASSWORD, confirmPassword: PASSWORD },
  });
  const mails = (
    (await (await api.get(`/dev/outbox?to=${encodeURIComponent(email)}`)).json()) as {
      data: { link: string }[];
    }
  ).data;
  // Takes the last mail listed for this address. With no mail there the index is -1 and the test
  // stops here with an error.
  await api.get(mails[mails.length - 1].link);
  const reply = (await (
    await api.post('/api/v1/auth/signin', { data: { email, password: PASSWORD } })
  ).json()) as {
    data: { user_id: number };
  };
  // The session cookie serves the requests, while the app looks for the user in its own storage,
  // so both are set up before a test opens its first page.
  await seedStorage(page, { userInfo: reply.data });
  return { userId: reply.data.user_id, username: name };
}

/**
 * Lists the user's own projects, at most 100, in whatever order the service gives. Callers that
 * take entry 0 rely on the account holding a single project.
 */
async function projectsOf(api: APIRequestContext, userId: number): Promise<Project[]> {
  const reply = await api.post('/app_api/v1/objects', {
    data: { user_id: userId, type: 'Captures', limit: 100 },
  });
  return ((await reply.json()) as { data: Project[] }).data;
}

/** A file that starts like an MP4, which the simulated reconstruction accepts. */
function videoLike(size: number): Buffer {
  // alloc fills the buffer with zeros, so everything after the opening mark is blank.
  const video = Buffer.alloc(size);
  // latin1 writes one byte per character, which puts ftyp at offset 4, where an MP4 has it. The
  // text takes 12 bytes; a smaller size would cut it short.
  video.write('\0\0\0\x18ftypmp42', 0, 'latin1');
  return video;
}

/** Uploads a capture through the service's own upload steps and waits until it is reconstructed. */
async function finishedCapture(
  api: APIRequestContext,
  user: { userId: number; username: string },
  title: string,
  tags: string[],
): Promise<number> {
  // Starts a multipart upload. Its uploadId and AWS_path tie the next two calls to it, and
  // folder_name is needed when the capture is registered at the end.
  const presign = (await (
    await api.post('/get-presigned-url', {
      data: { filename: 'clip.mp4', project_name: title, multipart: true },
    })
  ).json()) as { uploadId: string; AWS_path: string; folder_name: string };
  // Part numbers start at 1, and this one part carries the whole file of 65,536 bytes.
  const part = (await (
    await api.post('/get-part-url', {
      data: { partNumber: 1, uploadId: presign.uploadId, AWS_path: presign.AWS_path },
    })
  ).json()) as { url: string };
  const sent = await api.put(part.url, { data: videoLike(64 * 1024) });
  // The completion names each part by its number and by the ETag returned when it was sent, so it
  // can only follow the PUT.
  await api.post('/complete-multipart-upload', {
    data: {
      uploadId: presign.uploadId,
      AWS_path: presign.AWS_path,
      parts: [{ PartNumber: 1, ETag: sent.headers().etag }],
    },
  });
  // Registers the uploaded file as a private capture, which is why the editing test has to publish
  // it before Explore shows it. Tags go in as JSON text: ['clay'] is sent as ["clay"] in a string.
  await api.post('/app_api/v1/upload', {
    data: {
      project_title: title,
      project_public: 0,
      username: user.username,
      user_id: user.userId,
      tags: JSON.stringify(tags),
      folder_name: presign.folder_name,
      minio_path: presign.AWS_path,
    },
  });
  // Kept outside the poll so that the entry which satisfied it can be returned afterwards.
  let project: Project | undefined;
  await expect
    .poll(
      async () => {
        // Found by title, so a title may be used once per account. Until the project is listed the
        // state is undefined, which does not match 1, and polling goes on for up to 30 seconds.
        project = (await projectsOf(api, user.userId)).find((entry) => entry.project_title === title);
        return project?.project_state;
      },
      { timeout: 30_000 },
    )
    .toBe(1);
  // Cannot be undefined here: the poll passes only after reading state 1 from a found entry.
  return project!.project_id;
}

/**
 * The prefix also matches inner parts such as explore-card-cover-, so several elements may hold
 * the title. first() takes the earliest in the document, which is the outer one when they are
 * nested. The exact match keeps out longer titles that contain this one.
 */
function exploreCardTitled(page: Page, title: string): Locator {
  return page
    .locator('[data-testid^="explore-card-"]')
    .filter({ has: page.getByText(title, { exact: true }) })
    .first();
}

test.describe('model library', () => {
  test('a finished capture opens in the viewer, which counts the view and loads the service page', async ({
    page,
  }) => {
    const user = await signIn(page, 'viewer');
    const projectId = await finishedCapture(page.request, user, 'Desk lamp', ['light']);

    await page.goto('/captures');
    await expect(page.getByTestId(`model-card-${projectId}`)).toContainText('Desk lamp');
    await expectNoSeriousA11yViolations(page);
    // Must be read before the click on the cover, which is what adds a view.
    const viewsBefore = (await projectsOf(page.request, user.userId))[0] as Project & {
      project_views_num: number;
    };

    await page.getByTestId(`model-card-cover-${projectId}`).click();
    await expect(page).toHaveURL(new RegExp(`/model/${projectId}\\?`));
    const frame = page.locator('iframe[data-testid="model-viewer-page"]');
    await expect(frame).toHaveAttribute(
      'src',
      new RegExp(`/static/viewer\\.html\\?id=${projectId}&plateform=app$`),
    );
    await expect(page.getByTestId('model-info')).toContainText('Desk lamp');
    await expect
      .poll(
        async () =>
          ((await projectsOf(page.request, user.userId))[0] as typeof viewsBefore).project_views_num,
      )
      .toBe(viewsBefore.project_views_num + 1);
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('viewer-back').click();
    await expect(page).toHaveURL(/\/captures$/);
  });

  test('liking and favouriting a seeded model changes its counts, and a reload keeps them', async ({
    page,
  }) => {
    const { userId } = await signIn(page, 'fan');
    await page.goto('/captures');
    await page.getByTestId('list-tab-Explore').click();
    const card = exploreCardTitled(page, 'Vintage camera');
    await expect(card).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    const like = card.getByTestId('model-info-like');
    const favorite = card.getByTestId('model-info-favorite');
    // Baselines for everything below, so the test does not depend on how often the seeded model
    // was liked before.
    const likes = Number(await card.getByTestId('model-info-like-count').textContent());
    const favorites = Number(await card.getByTestId('model-info-favorite-count').textContent());
    await like.click();
    await favorite.click();
    await expect(card.getByTestId('model-info-like-count')).toHaveText(String(likes + 1));
    await expect(card.getByTestId('model-info-favorite-count')).toHaveText(String(favorites + 1));
    await expect(like).toHaveAttribute('aria-checked', 'true');
    // The service holds them, not only the cache that a reload shows first.
    await expect
      .poll(async () => {
        const reply = await page.request.post('/app_api/v1/objects', {
          data: { user_id: userId, type: 'Explore', project_state: 1, sort: 'top', tags: [], limit: 100 },
        });
        const models = ((await reply.json()) as { data: (Project & Record<string, number>)[] }).data;
        const model = models.find((entry) => entry.project_title === 'Vintage camera');
        return [model?.is_liked, model?.is_favorited, model?.project_like_num, model?.project_favorites_num];
      })
      .toEqual([1, 1, likes + 1, favorites + 1]);

    // Only after the poll, so that the counts shown next cannot come from a change the service
    // never received.
    await page.reload();
    await page.getByTestId('list-tab-Explore').click();
    const reloaded = exploreCardTitled(page, 'Vintage camera');
    await expect(reloaded.getByTestId('model-info-like-count')).toHaveText(String(likes + 1));
    await expect(reloaded.getByTestId('model-info-favorite-count')).toHaveText(String(favorites + 1));
    await expect(reloaded.getByTestId('model-info-favorite')).toHaveAttribute('aria-checked', 'true');
  });

  test("a capture's title and tags are edited in the sheet, and once public it is found in Explore", async ({
    page,
  }) => {
    const user = await signIn(page, 'editor');
    const projectId = await finishedCapture(page.request, user, 'Clay pot', ['clay']);
    // Unlike any tag from an earlier run, so that filtering by it can leave exactly one card.
    const tag = `glaze${Date.now()}`;

    await page.goto('/captures');
    await page.getByTestId(`model-card-details-${projectId}`).click();
    const sheet = page.getByTestId('model-detail-sheet');
    await expect(sheet).toContainText('Clay pot');
    await expectNoSeriousA11yViolations(page);

    await sheet.getByTestId('sheet-edit').click();
    await sheet.getByTestId('sheet-title-input').fill('Glazed pot');
    await sheet.getByTestId('sheet-tag-input').fill(tag);
    await sheet.getByTestId('sheet-tag-input').press('Enter');
    await expectNoSeriousA11yViolations(page);
    await sheet.getByTestId('sheet-save').click();
    await expect(page.getByText('Edit Saved!')).toBeVisible();
    await expect(page.getByTestId(`model-card-${projectId}`)).toContainText('Glazed pot');

    await sheet.getByTestId('sheet-public-switch').click();
    // The message of the title save may still be showing, hence first(). It cannot prove that the
    // switch was stored; the poll after it does.
    await expect(page.getByText('Edit Saved!').first()).toBeVisible();
    await expect
      .poll(async () => (await projectsOf(page.request, user.userId))[0])
      .toMatchObject({ project_title: 'Glazed pot', project_public: 1, tags: JSON.stringify(['clay', tag]) });
    await sheet.getByTestId('sheet-close').click();

    await page.getByTestId('list-tab-Explore').click();
    await page.getByTestId('sort-tab-Recent').click();
    await expect(exploreCardTitled(page, 'Glazed pot')).toBeVisible();

    await page.getByTestId('filter-button').click();
    await page.getByTestId(`tag-button-${tag}`).click();
    await page.getByTestId('tags-save').click();
    // Counts covers rather than cards, since the shorter prefix would match several elements of
    // one card.
    await expect(page.locator('[data-testid^="explore-card-cover-"]')).toHaveCount(1);
    await expect(exploreCardTitled(page, 'Glazed pot')).toBeVisible();
  });

  test('deleting from the viewer lands back on the list with "Deletion Success"', async ({ page }) => {
    const user = await signIn(page, 'remover');
    const projectId = await finishedCapture(page.request, user, 'Broken mug', []);

    await page.goto('/captures');
    await page.getByTestId(`model-card-cover-${projectId}`).click();
    await page.getByTestId('model-info-more').click();
    await page.getByTestId('sheet-delete').click();
    const dialog = page.getByTestId('viewer-delete-dialog');
    await expect(dialog).toContainText('Broken mug');
    await expectNoSeriousA11yViolations(page);
    await dialog.getByTestId('viewer-delete-dialog-confirm').click();

    await expect(page).toHaveURL(/\/captures$/);
    await expect(page.getByText('Deletion Success')).toBeVisible();
    await expect(page.getByTestId(`model-card-${projectId}`)).toHaveCount(0);
    // The list, the card and the service must agree that it is gone; this reads the service once,
    // after the success message.
    expect(await projectsOf(page.request, user.userId)).toEqual([]);
  });
});
