/*
 * Drives the account screen of the settings in a real browser: renaming, picking an avatar,
 * resetting the password and deleting the account. Each test signs in an account of its own
 * through signedInAccount, acts through the screen, and then compares up to three places: what is
 * drawn, the user kept in the browser (storedUser), and the service itself through direct
 * requests. openAccount is the shared way in and needs a signed-in page. The reset test also
 * follows the mailed link in a second page.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './harness/axe';
import { expectDestructive } from './harness/destructive';
import { expect, test } from './harness/fixtures';
import { expectDrawnInside } from './harness/layout';
import { lastMailLink, signedInAccount, storedUser } from './harness/signedInAccount';
import { FIELD_LIMITS } from '../src/service/limits';

// A 1x1 PNG, as a user would pick from the gallery.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Expects a signed-in page. The last line waits until the name field holds at least one character,
 * so callers never type into or measure a form that is still waiting for its user data.
 */
async function openAccount(page: Page): Promise<void> {
  await page.goto('/setting');
  await page.getByTestId('setting-edit-account').click();
  await expect(page.getByTestId('account-username')).toHaveValue(/.+/);
}

test.describe('account', () => {
  test('a rename shows at once in the settings and profile headers', async ({ page }) => {
    await signedInAccount(page, 'Rowan');
    await page.goto('/profile');
    await expect(page.getByTestId('user-profile-name')).toHaveText('Rowan');
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('user-profile').click();
    await expect(page).toHaveURL(/\/setting$/);
    // The profile tab stays drawn under the settings screen, whose header is the last one.
    await expect(page.getByTestId('user-profile-name').last()).toHaveText('Rowan');
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('setting-edit-account').click();
    await page.getByTestId('account-username-edit').click();
    await page.getByTestId('account-username').fill('Rowan Ash');
    // The same control is pressed twice: the first press opens the field for editing, and this
    // one, with the text changed, asks whether to save. Nothing is stored until the dialog is
    // confirmed.
    await page.getByTestId('account-username-edit').click();
    await expect(page.getByText('Save Edit ?')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('save-dialog-confirm').click();
    await expect(page.getByText('Save Edit Success')).toBeVisible();
    expect(await storedUser(page)).toMatchObject({ username: 'Rowan Ash' });

    // Screens lower in the stack stay in the page, so several back buttons can match. A click on
    // more than one match is an error in Playwright, hence the filter for the visible one.
    await page.getByTestId('nav-back').filter({ visible: true }).click();
    await expect(page.getByTestId('user-profile-name').last()).toHaveText('Rowan Ash');
    await page.getByTestId('nav-back').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // Without last() this assertion accepts exactly one match, so it also shows that the settings
    // header is gone and the profile's own header took the new name.
    await expect(page.getByTestId('user-profile-name')).toHaveText('Rowan Ash');
  });

  test('on a 320-point screen the name row fits its card, and the name stops at the service limit', async ({
    page,
  }) => {
    // Set before the account is opened, so the screen is laid out at the narrow width from its
    // first drawing.
    await page.setViewportSize({ width: 320, height: 640 });
    await signedInAccount(page, 'Narrow');
    await openAccount(page);
    const card = page.getByTestId('account-info');
    await expectDrawnInside(page.getByTestId('account-username'), card);
    await expectDrawnInside(page.getByTestId('account-username-edit'), card);

    await page.getByTestId('account-username-edit').click();
    // The 88 characters must exceed FIELD_LIMITS.username for this to show a cut. With a limit of
    // 64, 88 go in and 64 stay; with a limit of 88 the check would pass without anything being
    // cut.
    await page.getByTestId('account-username').fill('n'.repeat(88));
    await expect(page.getByTestId('account-username')).toHaveValue('n'.repeat(FIELD_LIMITS.username));
    await page.getByTestId('account-username-edit').click();
    await page.getByTestId('save-dialog-confirm').click();
    await expect(page.getByText('Save Edit Success')).toBeVisible();
    expect(await storedUser(page)).toMatchObject({ username: 'n'.repeat(FIELD_LIMITS.username) });
  });

  test('a picked avatar is saved by the service and still shown after a reload', async ({ page }) => {
    const account = await signedInAccount(page, 'Avery');
    await openAccount(page);
    await expectNoSeriousA11yViolations(page);
    await expect(page.getByTestId('account-avatar-circle-default')).toBeVisible();

    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event; awaited here, it would block the click that causes the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('account-avatar').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByTestId('save-dialog-confirm').click();
    await expect(page.getByText('Save Edit Success')).toBeVisible();

    // A reload drops whatever the screen held in memory, so the picture drawn afterwards has to
    // come from saved data.
    await page.reload();
    await expect(page.getByTestId('account-avatar-circle-image')).toBeVisible();
    await expect(page.getByTestId('account-avatar-circle-default')).toHaveCount(0);
    // A fresh sign-in asks the service for its own record, independent of the copy the browser
    // keeps. String() turns a missing avatar into "undefined" or "null", which then fails the
    // pattern below.
    const again = await page.request.post('/api/v1/auth/signin', {
      data: { email: account.email, password: account.password },
    });
    const avatar = String(((await again.json()) as { data: { avatar: string } }).data.avatar);
    expect(avatar).toMatch(/\/avatars\/.+\.png$/);
    expect((await page.request.get(avatar)).headers()['content-type']).toBe('image/png');

    // A later rename sends the stored avatar along, which the service takes as it is.
    await page.getByTestId('account-username-edit').click();
    await page.getByTestId('account-username').fill('Avery Lane');
    await page.getByTestId('account-username-edit').click();
    await page.getByTestId('save-dialog-confirm').click();
    await expect(page.getByText('Save Edit Success')).toBeVisible();
  });

  test('a password reset goes through the mail and the new password signs in', async ({ page }) => {
    const account = await signedInAccount(page, 'Reese');
    await openAccount(page);
    await page.getByTestId('account-reset-password').click();
    await expect(page.getByText('Reset Password?')).toBeVisible();
    // Before anything is sent: where the link goes, and that the reset signs the user out.
    const asked = page.getByTestId('reset-dialog');
    await expect(asked).toContainText(account.email);
    await expect(asked).toContainText('you will then be signed out');
    await page.getByTestId('reset-dialog-confirm').click();
    await expect(page.getByText('Reset Password Success')).toBeVisible();
    await expect(page.getByTestId('reset-done-dialog-content')).toHaveText(account.email);
    await expectNoSeriousA11yViolations(page);
    await page.getByTestId('reset-done-dialog-confirm').click();

    // The URL check retries until the sign-in screen is reached, while storedUser reads once, so
    // the wait has to come first.
    await expect(page).toHaveURL(/\/auth\/signin$/);
    expect(await storedUser(page)).toBeNull();

    // The mail opens in a second page of the same context, which leaves the first one on the
    // sign-in screen for the last step.
    const mailPage = await page.context().newPage();
    const link = await lastMailLink(page.request, account.email);
    await mailPage.goto(link);
    // Labels match by substring and without regard to case, so "New password" would also find "The
    // new password again". The exact option keeps the first locator to one field.
    const fields = [
      mailPage.getByLabel('New password', { exact: true }),
      mailPage.getByLabel('The new password again'),
    ];
    await fields[0].fill('Reese-new-pass-7');
    // Differs from the first field in its last digit only. The refused attempt must not use up the
    // link, because the same form is corrected and saved below.
    await fields[1].fill('Reese-new-pass-8');
    await mailPage.getByLabel('Show passwords').check();
    for (const field of fields) await expect(field).toHaveAttribute('type', 'text');
    await mailPage.getByRole('button', { name: 'Save password' }).click();
    await expect(mailPage.locator('#note')).toHaveText('The two passwords do not match');
    await fields[1].fill('Reese-new-pass-7');
    await mailPage.getByRole('button', { name: 'Save password' }).click();
    await expect(mailPage.locator('#note')).toHaveText(/password is changed/);
    await expectNoSeriousA11yViolations(mailPage);
    // Opened again, the spent link says so before anything is typed.
    await mailPage.goto(link);
    await expect(mailPage.getByRole('heading', { name: 'This link does not work' })).toBeVisible();
    await expect(mailPage.getByText('This reset link was already used or has expired')).toBeVisible();
    await expect(mailPage.locator('form')).toHaveCount(0);
    await mailPage.close();

    await page.getByTestId('signin-email').fill(account.email);
    await page.getByTestId('signin-password').fill('Reese-new-pass-7');
    await page.getByTestId('signin-submit').click();
    await expect(page).toHaveURL(/\/captures$/);
  });

  test('an account is deleted with the phrase alone, and is gone from the service', async ({ page }) => {
    const account = await signedInAccount(page, 'Dale');
    await openAccount(page);
    await page.getByTestId('account-delete').click();
    await expectDestructive(page.getByTestId('delete-dialog-confirm'));
    // Lower case is refused, while the phrase with capitals and two spaces on either side is
    // accepted further down: case counts, surrounding spaces do not.
    await page.getByTestId('delete-phrase').fill('delete account');
    await page.getByTestId('delete-dialog-confirm').click();
    await expect(page.getByTestId('delete-phrase')).toHaveAttribute('aria-invalid', 'true');
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('delete-phrase').fill('  Delete Account  ');
    await page.getByTestId('delete-dialog-confirm').click();
    await expect(page.getByText('Delete Account Success')).toBeVisible();
    await page.getByTestId('delete-done-dialog-confirm').click();

    await expect(page).toHaveURL(/\/auth\/signin$/);
    expect(await storedUser(page)).toBeNull();
    // The old credentials go straight to the service, so the refusal cannot come from the app's
    // own state. The verdict is read from the status in the body, not from the HTTP code.
    const signIn = await page.request.post('/api/v1/auth/signin', {
      data: { email: account.email, password: account.password },
    });
    expect(((await signIn.json()) as { status: string }).status).toBe('error');
    // Loading afresh shows that nothing left in the browser signs the deleted user back in.
    await page.reload();
    await expect(page).toHaveURL(/\/auth\/signin$/);
  });
});
