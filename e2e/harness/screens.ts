/*
 * Holds the list of screens that whole-app walks go through, each with a `show` that drives the
 * page to the state worth reading. `show` resolves with that state still on the page, so the
 * caller can inspect it straight afterwards. Captures a screen depends on are made through the
 * service before the page is opened. Error texts are looked up in the table passed in, so the same
 * entry works in whichever language the walk has set.
 */
import type { Locator, Page } from '@playwright/test';

import { LANGUAGES } from '../../src/core/i18n/languages';
import type { MessageTable } from '../../src/core/i18n/messageKey';
import { pickVideo, PLAYABLE_VIDEO } from './capture';
import { expect } from './fixtures';
import { finishedCapture } from './library';

/**
 * `userId` matters only to entries that create captures; signed-out entries ignore it, so a caller
 * may pass any number there.
 */
export type Screen = {
  name: string;
  /** Screens of a signed-out visitor; the others are walked by a new signed-in account. */
  signedOut?: boolean;
  /** Brings the screen up, in the state to read (errors shown, a dialog open), for the signed-in user. */
  show: (page: Page, userId: number, texts: MessageTable) => Promise<void>;
};

/**
 * Dropping hidden matches keeps an undrawn element with the same test id from making a strict
 * locator ambiguous.
 */
export const byTestId = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true });

export async function visit(page: Page, path: string, readyTestID: string): Promise<void> {
  await page.goto(path);
  // Several visible elements may share the id, and a strict assertion fails on more than one
  // match, hence `first()`.
  await expect(byTestId(page, readyTestID).first()).toBeVisible();
}

/**
 * Every screen (and the dialogs and sheets worth reading), for the walks that read each of them (the
 * languages, the zoom). `texts` is the table of the language the walk is in. Add new screens here.
 */
export const SCREENS: Screen[] = [
  {
    name: 'sign-in, with its errors',
    signedOut: true,
    show: async (page, _userId, texts) => {
      await visit(page, '/auth/signin', 'signin-submit');
      // Submitting the untouched form is what brings the errors up.
      await page.getByTestId('signin-submit').click();
      // Waiting for the text from `texts` also proves the page is in the walk's language; in
      // another language this would time out.
      await expect(page.getByText(texts.errors.emailRequired, { exact: true })).toBeVisible();
    },
  },
  {
    name: 'sign-up, with its errors',
    signedOut: true,
    show: async (page, _userId, texts) => {
      await visit(page, '/auth/signup', 'signup-submit');
      await page.getByTestId('signup-submit').click();
      await expect(page.getByText(texts.errors.usernameRequired, { exact: true })).toBeVisible();
    },
  },
  {
    name: 'password reset, with its error',
    signedOut: true,
    show: async (page, _userId, texts) => {
      await visit(page, '/auth/forget-password', 'reset-submit');
      await page.getByTestId('reset-submit').click();
      await expect(page.getByText(texts.errors.emailRequired, { exact: true })).toBeVisible();
    },
  },
  {
    name: 'an address that matches no screen',
    signedOut: true,
    show: async (page) => {
      await page.goto('/no-such-screen');
      // There is no test id to wait for, so the link marks the screen as ready; the strict locator
      // also fails if the page has more than one link.
      await expect(page.getByRole('link')).toBeVisible();
    },
  },
  { name: 'captures', show: (page) => visit(page, '/captures', 'list-tab-Captures') },
  {
    name: 'explore with the search open',
    show: async (page) => {
      await visit(page, '/captures', 'list-tab-Explore');
      await page.getByTestId('list-tab-Explore').click();
      // Cards are awaited before the search opens, so the walk reads a filled list. This needs at
      // least one explore card from the service, as nothing is uploaded here.
      await expect(page.locator('[data-testid^="explore-card-"]').first()).toBeVisible();
      await page.getByTestId('search-toggle').click();
      await expect(page.getByTestId('search-input')).toBeVisible();
    },
  },
  {
    name: 'viewer',
    show: async (page) => {
      await visit(page, '/captures', 'list-tab-Explore');
      await page.getByTestId('list-tab-Explore').click();
      // The click waits for a cover to appear by itself, so no separate check for cards is needed.
      await page.locator('[data-testid^="explore-card-cover-"]').first().click();
      await expect(page).toHaveURL(/\/model\/\d+/);
      await expect(byTestId(page, 'model-viewer-page')).toBeVisible();
    },
  },
  {
    name: "a capture's detail sheet, editing",
    show: async (page, userId) => {
      // `page.request` shares the page's cookies, so the upload runs as the signed-in user. It
      // finishes before the visit, so the list already holds the capture when it loads.
      const captureId = await finishedCapture(page.request, userId, 'Walked pot', ['clay']);
      await visit(page, '/captures', `capture-card-details-${captureId}`);
      await page.getByTestId(`capture-card-details-${captureId}`).click();
      // The edit button is looked up inside the sheet, so one elsewhere on the page cannot be
      // pressed instead.
      await page.getByTestId('capture-detail-sheet').getByTestId('sheet-edit').click();
      await expect(page.getByTestId('sheet-title-input')).toBeVisible();
    },
  },
  {
    name: 'captures selecting, with the delete dialog',
    show: async (page, userId) => {
      const captureId = await finishedCapture(page.request, userId, 'Picked pot', []);
      await visit(page, '/captures', `capture-card-${captureId}`);
      await page.getByTestId('multi-select-button').click();
      // Selection mode is switched on first, then this one card is picked, so the delete dialog
      // has something to ask about.
      await page.getByTestId(`capture-card-select-${captureId}`).click();
      await page.getByTestId('multi-select-delete').click();
      // The walk stops at the open dialog without confirming, so the capture stays.
      await expect(byTestId(page, 'multi-delete-dialog')).toBeVisible();
    },
  },
  { name: 'camera', show: (page) => visit(page, '/camera-tab', 'gallery-button') },
  {
    name: 'create project, with its error',
    show: async (page, _userId, texts) => {
      await pickVideo(page, 'clip.mp4', PLAYABLE_VIDEO);
      await expect(page.getByTestId('upload-button')).toBeEnabled();
      await page.getByTestId('upload-button').click();
      // No title is typed before the press, and the title error is the state to be read.
      await expect(page.getByText(texts.createProject.titleRequired, { exact: true })).toBeVisible();
    },
  },
  { name: 'profile', show: (page) => visit(page, '/profile', 'profile-tab-published') },
  {
    name: 'settings with the language sheet',
    show: async (page) => {
      await visit(page, '/setting', 'setting-language');
      await page.getByTestId('setting-language').click();
      // Checking each entry of LANGUAGES means a newly added language must also appear in the
      // sheet.
      for (const { code } of LANGUAGES) await expect(page.getByTestId(`language-${code}`)).toBeVisible();
    },
  },
  {
    name: 'settings with the sign-out dialog',
    show: async (page) => {
      await visit(page, '/setting', 'setting-logout');
      await page.getByTestId('setting-logout').click();
      // The dialog is left unconfirmed, so the account is still signed in while the screen is
      // read.
      await expect(page.getByTestId('logout-dialog-confirm')).toBeVisible();
    },
  },
  {
    name: 'account with the deletion dialog',
    show: async (page) => {
      await visit(page, '/account', 'account-delete');
      await page.getByTestId('account-delete').click();
      await expect(page.getByTestId('delete-phrase')).toBeVisible();
    },
  },
  {
    name: 'feedback, with its error',
    show: async (page) => {
      await visit(page, '/feedback', 'feedback-submit');
      await page.getByTestId('feedback-submit').click();
    },
  },
  { name: 'notifications', show: (page) => visit(page, '/notifications', 'notifications-make-read') },
  {
    name: 'about, after checking for updates',
    show: async (page, _userId, texts) => {
      await visit(page, '/about/version', 'about-checkForUpdates');
      await page.getByTestId('about-checkForUpdates').click();
      // Waits for the outcome of the check, so the walk does not read the screen while the answer
      // is pending.
      await expect(page.getByText(texts.about.upToDate, { exact: true })).toBeVisible();
    },
  },
];
