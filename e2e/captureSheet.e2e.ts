/*
 * Exercises the sheet that opens from a capture's card: dropping unsaved edits, saving the public
 * flag together with the other fields, and fitting long tags on a narrow screen. Each test makes
 * its own finished capture over the API and uses the returned id to find the card. Locators are
 * resolved anew at each use, so the same `sheet` serves after the sheet has been closed and opened
 * again.
 */
import { capturesOf } from './harness/capture';
import { expect, test } from './harness/fixtures';
import { finishedCapture } from './harness/library';
import { expectDrawnInside } from './harness/layout';
import { signIn } from './harness/signedInAccount';

test.describe("a capture's detail sheet", () => {
  test('opens on what the capture holds: tags added and not saved are gone after the cross', async ({
    page,
  }) => {
    const userId = await signIn(page, 'unsaved');
    const captureId = await finishedCapture(page.request, userId, 'Tin box', ['tin']);

    await page.goto('/captures');
    await page.getByTestId(`capture-card-details-${captureId}`).click();
    const sheet = page.getByTestId('capture-detail-sheet');
    await sheet.getByTestId('sheet-edit').click();
    await sheet.getByTestId('sheet-tag-input').fill('draft');
    // Enter turns the typed text into a chip in the sheet. Save is not pressed, so the capture
    // itself still holds just `tin`.
    await sheet.getByTestId('sheet-tag-input').press('Enter');
    await expect(sheet.getByText('draft', { exact: true })).toBeVisible();
    await sheet.getByTestId('sheet-close').click();
    await expect(sheet).toBeHidden();

    await page.getByTestId(`capture-card-details-${captureId}`).click();
    await expect(sheet.getByText('tin', { exact: true })).toBeVisible();
    await expect(sheet.getByText('draft', { exact: true })).toHaveCount(0);
    await sheet.getByTestId('sheet-edit').click();
    // Looked for again in edit mode, because a leftover draft could be kept in the editing state
    // and stay out of sight until then.
    await expect(sheet.getByText('draft', { exact: true })).toHaveCount(0);
    await expect(sheet.getByTestId('sheet-tag-input')).toHaveValue('');
  });

  test('the public flag switched while editing is saved with the edit, by one request and one "Edit Saved!"', async ({
    page,
  }) => {
    const userId = await signIn(page, 'flagger');
    const captureId = await finishedCapture(page.request, userId, 'Flag pole', []);
    // Collects the body of each PUT to this capture. Comparing the whole array with a single
    // expected element later checks the number of requests and their content together.
    const edits: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().endsWith(`/app_api/v1/objects/${captureId}`))
        edits.push(request.postDataJSON());
    });

    await page.goto('/captures');
    await page.getByTestId(`capture-card-details-${captureId}`).click();
    const sheet = page.getByTestId('capture-detail-sheet');
    await sheet.getByTestId('sheet-edit').click();
    // Flipping the switch while editing must send nothing by itself: a request of its own would be
    // a second element in `edits`.
    await sheet.getByTestId('sheet-public-switch').click();
    await sheet.getByTestId('sheet-save').click();
    await expect(page.getByText('Edit Saved!')).toBeVisible();
    await expect(page.getByText('Edit Saved!')).toHaveCount(1);
    expect(edits).toEqual([expect.objectContaining({ project_public: 1, project_title: 'Flag pole' })]);
    // The message on the screen is the page's word for it, so the service is asked as well, until
    // it reports the flag as 1.
    await expect.poll(async () => (await capturesOf(page.request, userId))[0].project_public).toBe(1);
  });

  test('at 320 a long tag stays within the sheet, and the chip after it is in sight', async ({ page }) => {
    // The width is set before the pages are opened, so the sheet is laid out for 320 pixels from
    // the start and not resized into it.
    await page.setViewportSize({ width: 320, height: 640 });
    const userId = await signIn(page, 'longtag');
    const long = 'a-very-long-tag-that-names-the-whole-workshop';
    const captureId = await finishedCapture(page.request, userId, 'Workbench', [long, 'oak']);

    await page.goto('/captures');
    await page.getByTestId(`capture-card-details-${captureId}`).click();
    const sheet = page.getByTestId('capture-detail-sheet');
    const longChip = sheet.getByText(long, { exact: true });
    await expect(longChip).toBeVisible();
    // Being visible is not enough, as a chip that runs past the sheet's edge still counts as
    // visible to Playwright. Its drawn position is therefore compared with the sheet.
    await expectDrawnInside(longChip, sheet);
    await expectDrawnInside(sheet.getByText('oak', { exact: true }), sheet);
    await page.screenshot({ path: '.shots/sheet-long-tag-320.png' });
  });
});
