/*
 * Walks through getting into the app: sign-up with mail confirmation, sign-in by password or
 * through the Google popup, and the forgotten password, along with the layout and languages of
 * those screens. The tests act on the page, fetch mailed links through lastMailLink, and read the
 * user the app keeps in localStorage to tell a real sign-in from a refused one. Three of them also
 * gather console lines, and the Google ones the exchanged tokens, to prove that no secret was
 * logged. Those collectors only hear what happens after they are called, so they are set up before
 * the first navigation.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './harness/axe';
import { expect, seedStorage, test } from './harness/fixtures';
import { expectDrawnInside } from './harness/layout';
import { confirmedSignIn, lastMailLink } from './harness/signedInAccount';

/**
 * Typed into the forms and also searched for in the console lines, so it has to be a text that no
 * ordinary log line would contain.
 */
const PASSWORD = 'Kestrel-pass-42';

/** Console lines of every page of the context, the auth popups included. */
function collectConsole(context: BrowserContext): string[] {
  const lines: string[] = [];
  const follow = (page: Page) => page.on('console', (message) => lines.push(message.text()));
  // Pages already open are followed here, and those opened later through the event below; either
  // one alone would leave pages unheard. The returned array keeps filling after the function
  // returns, so it should be read at the end of a test.
  context.pages().forEach(follow);
  context.on('page', follow);
  return lines;
}

/** The tokens the app hands to the service, so the test can make sure they were never logged. */
function collectExchangedTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('request', (request) => {
    // Other requests are passed over; only the exchange of Google tokens carries the fields read
    // below. Like the console lines, the array is live and still empty when it is returned.
    if (!request.url().endsWith('/api/v1/auth/google_signin')) return;
    const body = request.postDataJSON() as Record<string, string>;
    // All three are expected to be strings, since expectNoSecret reads their length. An empty one
    // may be pushed and is dropped there.
    tokens.push(body.access_token, body.refresh_token, body.provider_token);
  });
  return tokens;
}

/**
 * Empty values are dropped first because every string includes the empty string, so one of them
 * would report each console line as a leak. An empty list of secrets passes without checking
 * anything, which is why callers with collected tokens first assert that there are some. Comparing
 * with an empty array makes a failure print the offending lines.
 */
function expectNoSecret(lines: string[], secrets: string[]): void {
  for (const secret of secrets.filter((value) => value.length > 0)) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

/**
 * Runs inside the page, so it reads the storage of the origin the page is on at that moment.
 * Answers null when nobody is stored. It reads once and does not retry: callers first wait for a
 * URL or a message that marks the end of the sign-in.
 */
async function storedUser(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('userInfo');
    return text === null ? null : (JSON.parse(text) as unknown);
  });
}

/** Presses the Google button on the sign-in screen and answers with the popup it opens. */
async function openGooglePopup(page: Page): Promise<Page> {
  await page.goto('/auth/signin');
  // Listening starts before the click, since the popup could otherwise open before anyone waits
  // for it.
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('google-signin').click();
  return popupOpened;
}

async function fill(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).fill(text);
}

test.describe('accounts', () => {
  test('sign up, confirm, sign in wrong and right, and stay signed in after a reload', async ({
    page,
    context,
    request,
  }) => {
    const lines = collectConsole(context);
    // The time in the address gives each run a new account, so a repeated run does not meet one
    // that is already registered.
    const email = `walker-${Date.now()}@example.com`;

    await page.goto('/auth/signin');
    await page.getByText('Sign Up', { exact: true }).click();
    await expect(page).toHaveURL(/\/auth\/signup$/);

    // Submitting the untouched form must show all four messages together, not just the first one.
    await page.getByTestId('signup-submit').click();
    for (const error of [
      'Username is required',
      'Email is required',
      'Password is required',
      'Confirm Password is required',
    ]) {
      // The exact match matters for "Password is required", which is also part of "Confirm
      // Password is required"; a loose match would find two elements and fail.
      await expect(page.getByText(error, { exact: true })).toBeVisible();
    }

    await fill(page, 'signup-username', 'Walker');
    await fill(page, 'signup-email', email);
    await fill(page, 'signup-password', PASSWORD);
    await fill(page, 'signup-confirm-password', PASSWORD);
    await page.getByTestId('signup-submit').click();

    await expect(page.getByText('Signup successful!')).toBeVisible();
    await expect(
      page.getByText('Registration successful, please check your email for verification.'),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Escape must leave the dialog open: the user has to confirm having read that a mail is on its
    // way.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Signup successful!')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();

    await expect(page).toHaveURL(/\/auth\/signin$/);
    await expect(page.getByTestId('nav-back')).toHaveCount(0);
    // There may be no earlier entry to return to, or the navigation may be cut short, so a
    // rejection is swallowed. Whatever happens, the finished sign-up form must not come back, and
    // the goto below restores a known screen.
    await page.goBack().catch(() => null);
    await expect(page.getByTestId('signup-username')).toHaveCount(0);
    await page.goto('/auth/signin');

    // The account has to be confirmed by its mail before it can sign in; the mail's page leads back.
    const mailPage = await context.newPage();
    await mailPage.goto(await lastMailLink(request, email));
    await expect(mailPage.getByRole('heading', { name: 'E-mail address confirmed' })).toBeVisible();
    await mailPage.getByRole('link', { name: 'Back to sign in' }).click();
    await expect(mailPage).toHaveURL(/\/auth\/signin$/);
    await expect(mailPage.getByTestId('signin-submit')).toBeVisible();
    await mailPage.close();

    await fill(page, 'signin-email', email);
    // The right password with a suffix, so the address is known to the service and only the
    // password is at fault.
    await fill(page, 'signin-password', `${PASSWORD}-wrong`);
    await page.getByTestId('signin-submit').click();
    await expect(page.getByText('Signin Fail')).toBeVisible();
    await expect(page.getByText('Wrong e-mail address or password')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await expect(page).toHaveURL(/\/auth\/signin$/);

    // Only the password is typed again; the address must have survived the refusal in its field.
    await page.getByTestId('signin-password').fill(PASSWORD);
    await page.getByTestId('signin-submit').click();
    await expect(page).toHaveURL(/\/captures$/);
    expect(await storedUser(page)).toMatchObject({ email, username: 'Walker' });

    await page.reload();
    await expect(page).toHaveURL(/\/captures$/);
    // The root address must also lead a signed-in user to the captures, not just a reload of that
    // screen.
    await page.goto('/');
    await expect(page).toHaveURL(/\/captures$/);

    // Checked last, once sign-up, refusal, sign-in and reloads have all had their chance to log.
    expectNoSecret(lines, [PASSWORD, `${PASSWORD}-wrong`]);
  });

  test('an account not confirmed yet is offered its confirmation mail again, and the new mail lets it in', async ({
    page,
    request,
  }) => {
    const email = `late-${Date.now()}@example.com`;
    // The account is made by a direct request, since the sign-up screen is not the subject here.
    // It stays unconfirmed because its first link is only read, never opened.
    await request.post('/api/v1/auth/signup', {
      data: { username: 'Late', email, password: PASSWORD, confirmPassword: PASSWORD },
    });
    const firstLink = await lastMailLink(request, email);

    await page.goto('/auth/signin');
    await fill(page, 'signin-email', email);
    await fill(page, 'signin-password', PASSWORD);
    await page.getByTestId('signin-submit').click();
    await expect(page.getByText('Please confirm your e-mail address first', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Send the confirmation mail again' }).click();
    await expect(page.getByText('Confirmation mail sent')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // Read only after the screen reports the mail as sent; earlier, the latest mail could still be
    // the first one. The comparison below rules out getting the old link twice.
    const secondLink = await lastMailLink(request, email);
    expect(secondLink).not.toBe(firstLink);
    // A plain GET of the link is enough to confirm the account. The sign-in form still holds both
    // values, so pressing submit again must now succeed.
    expect((await request.get(secondLink)).ok()).toBe(true);
    await page.getByTestId('signin-submit').click();
    await expect(page).toHaveURL(/\/captures$/);
  });

  test('sign-up says that signing up accepts the terms, and both legal pages open from it', async ({
    page,
  }) => {
    await page.goto('/auth/signup');
    await expect(page.getByTestId('signup-terms')).toHaveText(
      'By signing up, you accept the Terms of Service and the Privacy Policy.',
    );
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('link', { name: 'Terms of Service' }).click();
    await expect(page).toHaveURL(/\/about\/terms-of-service$/);
    // The second link is on the sign-up screen too, so the test has to return there first.
    await page.goBack();
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    await expect(page).toHaveURL(/\/about\/privacy-policy$/);
  });

  test('Google with an approved identity lands on the captures list', async ({ page, context }) => {
    // Both collectors start before the popup opens, so they also catch its first console lines and
    // the token exchange that follows.
    const lines = collectConsole(context);
    const tokens = collectExchangedTokens(page);
    const popup = await openGooglePopup(page);
    await popup.getByRole('button', { name: 'Alex Approved' }).click();

    await expect(page).toHaveURL(/\/captures$/);
    await expect(page.getByText('Signin successful!')).toBeVisible();
    expect(await storedUser(page)).toMatchObject({ email: 'alex.approved@identity.test', review: 1 });
    // Guards the next check, which would pass over an empty list without having looked for
    // anything.
    expect(tokens.length).toBeGreaterThan(0);
    expectNoSecret(lines, tokens);
  });

  test('Google with an identity under review warns and stores nothing', async ({ page, context }) => {
    const lines = collectConsole(context);
    const tokens = collectExchangedTokens(page);
    const popup = await openGooglePopup(page);
    await popup.getByRole('button', { name: 'Pat Pending' }).click();

    await expect(page.getByText('account is under review, please be patient.')).toBeVisible();
    await expect(page.getByText('Account under review')).toBeVisible();
    await expect(page.getByText('Signin successful!')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await expect(page).toHaveURL(/\/auth\/signin$/);
    // A refused identity must leave no user behind, or the app could treat the next visit as
    // signed in.
    expect(await storedUser(page)).toBeNull();
    await expect(page.getByTestId('google-signin')).toBeEnabled();
    // The tokens are handed over even for an identity under review: the exchange happens and the
    // sign-in is still turned down, so the logs need the same check as after a success.
    expect(tokens.length).toBeGreaterThan(0);
    expectNoSecret(lines, tokens);
  });

  test('closing the auth popup shows no toast and enables the button again', async ({ page }) => {
    const popup = await openGooglePopup(page);
    // Closing waits until the popup has loaded, so the test covers a user leaving a finished page
    // and not a navigation broken off halfway.
    await popup.waitForLoadState();
    await popup.close();

    await expect(page.getByTestId('google-signin')).toBeEnabled();
    // A count of zero is met at once when no toast has appeared yet. The pause gives a late one
    // half a second to show up before the check.
    await page.waitForTimeout(500);
    await expect(page.locator('[data-testid^="toast-"]')).toHaveCount(0);
    expect(await storedUser(page)).toBeNull();
  });

  test('a forgotten password is reset from the sign-in screen, and the mail leads back to sign-in', async ({
    page,
    apiRequests,
  }) => {
    const account = await confirmedSignIn(page, 'Forgetful');
    await page.goto('/auth/signin');
    // Compared after the click to show that the forgotten-password screen opens in the same tab.
    const pagesBefore = page.context().pages().length;
    await page.getByTestId('signin-forgot-password').click();
    await expect(page).toHaveURL(/\/auth\/forget-password$/);
    expect(page.context().pages()).toHaveLength(pagesBefore);
    await expectNoSeriousA11yViolations(page);

    // An address without an account gets the same words, so the screen tells nobody who has one.
    const sent = 'If an account uses this address, a mail with a reset link is on its way.';
    for (const email of [`nobody-${Date.now()}@example.com`, account.email]) {
      await page.getByTestId('reset-email').fill(email);
      await page.getByTestId('reset-submit').click();
      await expect(page.getByTestId('reset-sent')).toHaveText(sent);
    }
    // The text from the first round may still be on screen in the second, so it cannot prove a
    // second submit. Two requests do, and they also show that the unknown address was sent and not
    // stopped in the browser.
    expect(apiRequests.filter((path) => path === '/api/v1/auth/reset_password')).toHaveLength(2);

    const mailPage = await page.context().newPage();
    await mailPage.goto(await lastMailLink(page.request, account.email));
    await mailPage.getByLabel('New password', { exact: true }).fill('Forgetful-new-7');
    await mailPage.getByLabel('The new password again').fill('Forgetful-new-7');
    await mailPage.getByRole('button', { name: 'Save password' }).click();
    await expect(mailPage.locator('#note')).toHaveText(/password is changed/);
    await mailPage.getByRole('link', { name: 'Back to sign in' }).click();
    await expect(mailPage).toHaveURL(/\/auth\/signin$/);

    // The sign-in goes on in the page the mail opened, as it would for a user, while the first
    // page stays on the reset screen for the last step.
    await mailPage.getByTestId('signin-email').fill(account.email);
    await mailPage.getByTestId('signin-password').fill('Forgetful-new-7');
    await mailPage.getByTestId('signin-submit').click();
    await expect(mailPage).toHaveURL(/\/captures$/);

    await page.getByTestId('reset-to-signin').click();
    await expect(page).toHaveURL(/\/auth\/signin$/);
  });

  test('Enter in the last field submits each form, and the fields stop at the service limits', async ({
    page,
  }) => {
    await page.goto('/auth/signup');
    // 100 characters are typed and 64 stay. The name is also what keeps this field valid when the
    // form is submitted below.
    await page.getByTestId('signup-username').fill('n'.repeat(100));
    await expect(page.getByTestId('signup-username')).toHaveValue('n'.repeat(64));
    // The message about the empty address can only come from a submit, so it proves that Enter
    // alone triggers one.
    await page.getByTestId('signup-confirm-password').press('Enter');
    await expect(page.getByText('Email is required', { exact: true })).toBeVisible();

    await page.goto('/auth/signin');
    await fill(page, 'signin-email', 'nobody@example.com');
    await fill(page, 'signin-password', PASSWORD);
    await page.getByTestId('signin-password').press('Enter');
    await expect(page.getByText('Signin Fail')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/signin$/);
  });

  test('on a 320-point screen each password eye sits inside its field', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const fields = [
      ['/auth/signin', 'signin-password'],
      ['/auth/signup', 'signup-password'],
      ['/auth/signup', 'signup-confirm-password'],
    ];
    // The test ID of each eye is that of its field with "-eye" added, so signin-password leads to
    // signin-password-eye. A new field in this list has to follow the same naming.
    for (const [path, testID] of fields) {
      await page.goto(path);
      // The field's border is drawn by the box around the input; the eye must stay within it.
      const border = page.getByTestId(testID).locator('xpath=..');
      await expectDrawnInside(page.getByTestId(`${testID}-eye`), border, 1);
    }
  });

  // One test is registered per language. The steps go by test IDs, which do not change with the
  // language, so only the refusal text depends on it.
  for (const [language, refusal] of [
    ['zh', '邮箱或密码错误'],
    ['ja', 'メールアドレスまたはパスワードが正しくありません'],
    ['es', 'Correo electrónico o contraseña incorrectos'],
  ] as const) {
    test(`the service's refusal of a sign-in reaches the screen in ${language}`, async ({ page }) => {
      // Seeded before the first navigation, so the app finds the language when it loads.
      await seedStorage(page, { language });
      await page.goto('/auth/signin');
      await page.getByTestId('signin-email').fill('nobody@example.test');
      await page.getByTestId('signin-password').fill('not-a-password');
      await page.getByTestId('signin-submit').click();
      await expect(page.getByText(refusal)).toBeVisible();
    });
  }

  for (const language of ['en', 'zh'] as const) {
    test(`screens at a phone viewport in ${language}`, async ({ page }) => {
      await seedStorage(page, { language });
      await page.goto('/auth/signin');
      await expect(page.getByTestId('google-signin')).toBeVisible();
      // Submitted while empty, so the picture and the accessibility check take the screen as it
      // stands after a failed attempt.
      await page.getByTestId('signin-submit').click();
      // The picture is written for a person to look at and is compared with nothing. The language
      // in its name keeps the two tests from overwriting each other.
      await page.screenshot({ path: `/tmp/accounts-signin-${language}.png` });
      await expectNoSeriousA11yViolations(page);

      // Reached as a user does, so the header is drawn in the language already read.
      await page.getByTestId('signin-to-signup').click();
      await expect(page.getByTestId('signup-submit')).toBeVisible();
      await page.getByTestId('signup-submit').click();
      await page.screenshot({ path: `/tmp/accounts-signup-${language}.png` });
      await expectNoSeriousA11yViolations(page);
    });
  }
});
