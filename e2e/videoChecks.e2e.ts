/*
 * Puts two kinds of unsuitable video through the upload screen: a file that cannot be played,
 * which is refused, and a poor one, which only gets hints. Each test signs in under its own
 * account name, picks a file, reads the notice shown, then asks the service for that user's
 * captures, so the stored result is checked as well as the page.
 */
import { expectNoSeriousA11yViolations } from './harness/axe';
import { fillForm, notAVideo, pickVideo, POOR_VIDEO, capturesOf } from './harness/capture';
import { expect, seedStorage, test } from './harness/fixtures';
import { signIn } from './harness/signedInAccount';

test.describe('checks of a video before it is sent', () => {
  for (const [language, refusal] of [
    ['en', 'This file is not a video that can be played.'],
    ['zh', '该文件不是可播放的视频。'],
  ] as const) {
    // The language is in the title because Playwright rejects two tests with the same title in one
    // file.
    test(`a file named .mp4 that is no video is refused before anything is sent (${language})`, async ({
      page,
      apiRequests,
    }) => {
      const userId = await signIn(page, `novideo-${language}`);
      await seedStorage(page, { language });
      await pickVideo(page, 'holiday.mp4', notAVideo(64 * 1024));
      const notice = page.getByTestId('video-unplayable');
      await expect(notice).toContainText(refusal);
      await expect(page.getByTestId('upload-button')).toBeDisabled();
      await page.getByTestId('title-input').fill('Not a video');
      // Without `force` the click would wait for the disabled button to become enabled and time
      // out.
      await page.getByTestId('upload-button').click({ force: true });
      await expectNoSeriousA11yViolations(page);
      await page.screenshot({ path: `.shots/video-unplayable-${language}.png` });

      // Checks both ends: no upload address was requested, and no capture was stored.
      expect(apiRequests).not.toContain('/get-presigned-url');
      expect(await capturesOf(page.request, userId)).toEqual([]);
    });
  }

  test('a short, small and dark video gets a hint for each, and can be uploaded anyway', async ({ page }) => {
    const userId = await signIn(page, 'poorvideo');
    await pickVideo(page, 'dim.mp4', POOR_VIDEO);
    const hints = page.getByTestId('video-hints');
    await expect(hints).toContainText('shorter than 5 seconds');
    await expect(hints).toContainText('720 pixels');
    await expect(hints).toContainText('very dark');
    await expect(hints).toContainText('You can still upload it.');
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: '.shots/video-hints-en.png' });

    await fillForm(page, 'Dim vase', [], false);
    await page.getByTestId('upload-button').click();
    await expect(page).toHaveURL(/\/captures$/);
    expect((await capturesOf(page.request, userId)).map((capture) => capture.project_title)).toEqual([
      'Dim vase',
    ]);
  });
});
