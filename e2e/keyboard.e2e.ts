/*
 * Walks the main flows with key presses alone: signing in, making a capture, editing one in its
 * sheet, and changing settings. Each test makes its own account, and any capture it needs
 * beforehand, through the service, then moves with tabTo and acts with Enter, Space or Escape.
 * Focus is checked along the way, since a keyboard user depends on where it lands after something
 * opens or closes.
 */
import { PLAYABLE_VIDEO, capturesOf } from './harness/capture';
import { expect, test } from './harness/fixtures';
import { expectVisibleFocusRing, focusedTestId, tabTo } from './harness/keyboard';
import { finishedCapture } from './harness/library';
import { confirmedSignIn, signIn } from './harness/signedInAccount';

test.describe('by keyboard alone', () => {
  test('sign-in: the fields and the button in order, each with a ring, and Enter signs in', async ({
    page,
  }) => {
    // confirmedSignIn rather than signIn, because the form needs the address and password, and no
    // user record should be seeded in the device store.
    const account = await confirmedSignIn(page, 'keys');
    await page.goto('/auth/signin');
    await expect(page.getByTestId('signin-submit')).toBeVisible();

    await tabTo(page, 'signin-email');
    await expectVisibleFocusRing(page);
    await page.keyboard.type(account.email);
    // A single Tab instead of tabTo, so the password field must come directly after the email
    // field.
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('signin-password');
    await page.keyboard.type(account.password);
    await tabTo(page, 'signin-submit');
    await expectVisibleFocusRing(page);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/captures$/);
  });

  test('a capture: from the tab bar through the picker and the form to the upload', async ({ page }) => {
    const userId = await signIn(page, 'keycapture');
    await page.goto('/captures');
    await expect(page.getByTestId('list-tab-Captures')).toBeVisible();
    await tabTo(page, 'tab-camera');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('gallery-button')).toBeVisible();

    // Asked for before the key presses: the browser only hands its picker over once this has reached it.
    const chooser = page.waitForEvent('filechooser');
    await tabTo(page, 'gallery-button');
    await page.keyboard.press('Enter');
    // The chooser is awaited only after Enter; awaiting it earlier would block the very key press
    // that opens it.
    await (await chooser).setFiles({ name: 'keys.mp4', mimeType: 'video/mp4', buffer: PLAYABLE_VIDEO });
    await expect(page).toHaveURL(/\/create-model\?/);
    await expect(page.getByTestId('upload-button')).toBeEnabled();

    await tabTo(page, 'title-input');
    await page.keyboard.type('Typed teapot');
    await tabTo(page, 'public-switch');
    await page.keyboard.press('Space');
    // The test id sits on the switch's wrapper while the checked state belongs to the input
    // inside; tabTo likewise accepts focus within the wrapper.
    await expect(page.getByTestId('public-switch').locator('input')).toBeChecked();
    await tabTo(page, 'upload-button');
    await page.keyboard.press('Enter');
    // The longer limit leaves time for the upload before the app returns to the list.
    await expect(page).toHaveURL(/\/captures$/, { timeout: 60_000 });
    // Asks the service itself, so the typed title must have been registered and not merely shown.
    await expect
      .poll(async () => (await capturesOf(page.request, userId)).map((p) => p.project_title))
      .toContain('Typed teapot');
  });

  test('the detail sheet: Enter opens it with the focus inside, Escape closes it and gives the focus back', async ({
    page,
  }) => {
    const userId = await signIn(page, 'keysheet');
    const captureId = await finishedCapture(page.request, userId, 'Keyed vase', []);
    await page.goto('/captures');
    const details = `capture-card-details-${captureId}`;
    await expect(page.getByTestId(details)).toBeVisible();

    await tabTo(page, details);
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('capture-detail-sheet');
    await expect(sheet).toBeVisible();
    // Polled because focus may move into the sheet a little after it becomes visible.
    await expect.poll(() => focusedTestId(page)).toBe('sheet-close');
    // Tab stays inside the open sheet.
    for (let press = 0; press < 12; press++) {
      await page.keyboard.press('Tab');
      // `contains` is also true for the sheet itself, so focus on its own container counts as
      // inside.
      expect(await sheet.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    }

    await tabTo(page, 'sheet-edit');
    await page.keyboard.press('Enter');
    // Goes backwards because the title field is expected before the focused control once editing
    // starts.
    await tabTo(page, 'sheet-title-input', { backwards: true });
    // Selects the old title so that typing replaces "Keyed vase" instead of adding to it.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Keyed bowl');
    await tabTo(page, 'sheet-save');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Keyed bowl').first()).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // Focus must return to the button that opened the sheet, or a keyboard user would lose their
    // place in the list.
    await expect.poll(() => focusedTestId(page)).toBe(details);
  });

  test('settings: Space opens the language sheet, Enter chooses, Escape closes a dialog', async ({
    page,
  }) => {
    await signIn(page, 'keysettings');
    await page.goto('/setting');
    await expect(page.getByTestId('setting-language')).toBeVisible();

    await tabTo(page, 'setting-language');
    await expectVisibleFocusRing(page);
    await page.keyboard.press('Space');
    await expect(page.getByTestId('language-sheet')).toBeVisible();
    await tabTo(page, 'language-zh');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('language-sheet')).toBeHidden();
    // The row shows the chosen language's own name, which proves the choice took effect and the
    // sheet did not merely close.
    await expect(page.getByTestId('setting-language')).toContainText('中文');

    // Test ids do not depend on the language, so the same steps still work in Chinese.
    await tabTo(page, 'setting-logout');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('logout-dialog-confirm')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('logout-dialog-confirm')).toBeHidden();
    await expect.poll(() => focusedTestId(page)).toBe('setting-logout');
    // Still being on the settings address shows that Escape dismissed the dialog without leaving
    // the screen.
    await expect(page).toHaveURL(/\/setting$/);
  });
});
