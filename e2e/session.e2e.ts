/*
 * Ends or withholds sessions and checks that sign-in takes the user back to where they were
 * headed. Sessions are ended through the API, behind the page's back, so the page learns of it
 * only from a reply to its own request. The address then carries the wanted screen in its next
 * parameter, and the stored user is gone. A plain signed-out visit takes the same road but must
 * show no notice of an ended session.
 */
import type { APIRequestContext } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './harness/axe';
import { expect, seedStorage, test } from './harness/fixtures';
import { finishedCapture } from './harness/library';
import { confirmedSignIn, lastMailLink, signedInAccount, storedUser } from './harness/signedInAccount';

/** Changes the password through the mail the service sends, which ends every session of the account. */
async function changePasswordElsewhere(api: APIRequestContext, email: string, password: string) {
  await api.post('/api/v1/auth/reset_password', { data: { email } });
  // The mail is read only after the reset was asked for, so that the last link is the one carrying
  // this token.
  const token = new URL(await lastMailLink(api, email)).searchParams.get('token');
  const changed = await api.post('/api/v1/auth/new_password', { data: { token, password } });
  // Stops here if the change was refused; otherwise the test would fail later, waiting for a
  // notice that never comes.
  expect(changed.ok()).toBe(true);
}

/**
 * Each row holds a language, the notice expected in it and the label of the sign-in button.
 */
const NOTICES = [
  ['en', 'Your session has ended. Please sign in again.', 'Sign In'],
  ['zh', '登录已失效，请重新登录。', '登录'],
] as const;

test.describe('a session the service ended', () => {
  for (const [language, notice, signInTitle] of NOTICES) {
    test(`sends the user to sign-in with a notice (${language}), then back to the screen they were on`, async ({
      page,
    }) => {
      await seedStorage(page, { language });
      // The language is part of the name, so the two runs use separate accounts and one password
      // change cannot disturb the other.
      const account = await signedInAccount(page, `Ended${language}`);
      await page.goto('/profile');
      await expect(page.getByTestId('user-profile-name')).toBeVisible();

      const newPassword = `${account.password}-new`;
      await changePasswordElsewhere(page.request, account.email, newPassword);
      await page.reload();

      // %2F is the encoded slash, so next holds /profile.
      await expect(page).toHaveURL(/\/auth\/signin\?next=%2Fprofile$/);
      await expect(page.getByTestId('session-ended')).toContainText(notice);
      await expect(page.getByTestId('signin-submit')).toHaveText(signInTitle);
      expect(await storedUser(page)).toBeNull();
      await expectNoSeriousA11yViolations(page);

      await page.getByTestId('signin-email').fill(account.email);
      // The reset replaced the old password, so only the new one is of use here.
      await page.getByTestId('signin-password').fill(newPassword);
      await page.getByTestId('signin-submit').click();
      await expect(page).toHaveURL(/\/profile$/);
      await expect(page.getByTestId('user-profile-name')).toBeVisible();
    });
  }

  test('a session ended while a screen shows is noticed at its next request', async ({ page }) => {
    await signedInAccount(page, 'Revoked');
    await page.goto('/captures');
    // The screen must have loaded with a valid session first, or the test would only repeat the
    // case of a fresh load.
    await expect(page.getByTestId('list-tab-Explore')).toBeVisible();
    // Signing out with the same cookie elsewhere ends the session the page holds.
    expect((await page.request.post('/api/v1/auth/signout')).ok()).toBe(true);

    await page.getByTestId('list-tab-Explore').click();

    await expect(page.getByTestId('session-ended')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/signin\?next=%2Fcaptures$/);
    // A refused request must not be shown as an empty list.
    await expect(page.getByText('Create a new project to get started')).toHaveCount(0);
    expect(await storedUser(page)).toBeNull();
  });
});

test('a model link opened while signed out lands on that model after sign-in', async ({ page }) => {
  // The account exists after this, but the page itself is still signed out, as the redirect below
  // shows.
  const account = await confirmedSignIn(page, 'Linked');
  const captureId = await finishedCapture(page.request, account.user.user_id as number, 'Tea pot', []);

  await page.goto(`/model/${captureId}?project_user_id=${String(account.user.user_id)}`);
  await expect(page).toHaveURL(/\/auth\/signin\?next=/);
  await page.getByTestId('signin-email').fill(account.email);
  await page.getByTestId('signin-password').fill(account.password);
  await page.getByTestId('signin-submit').click();

  // The backslash is doubled because the pattern is built from a string; the expression gets \?
  // and matches a literal question mark.
  await expect(page).toHaveURL(new RegExp(`/model/${captureId}\\?project_user_id=`));
  await expect(page.getByTestId('capture-info')).toContainText('Tea pot');
  await expect(page.getByTestId('session-ended')).toHaveCount(0);
});
