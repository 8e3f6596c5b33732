/*
 * Checks the layout in a 1280 by 800 desktop window by measuring elements on the page. Forms,
 * sheets and dialogs must sit in a centred column of limited width, while capture cards and
 * Explore covers must stay phone-sized and share a row. The second test is one long walk on a
 * single account: it uploads three captures, then visits the list, a detail sheet, the delete
 * dialog, Explore and the feedback page, closing each overlay before the next step.
 */
import type { Locator } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './harness/axe';
import { expect, test } from './harness/fixtures';
import { uploadCapture } from './harness/library';
import { signIn } from './harness/signedInAccount';

const WINDOW = { width: 1280, height: 800 };
// A column a line of text can be read across; a phone is 390 points wide.
const READABLE = 700;

/**
 * Playwright gives null for an element that is not visible; throwing here lets callers use the
 * numbers without a check.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** In a column of readable width, in the middle of the window. */
async function expectCentredColumn(locator: Locator) {
  // `boundingBox` does not wait for visibility, so this assertion has to come first.
  await expect(locator).toBeVisible();
  const box = await boxOf(locator);
  expect(box.width).toBeLessThanOrEqual(READABLE);
  // Compares the two middles: a column 600 wide at x 340 has its middle at 640, half of 1280. Two
  // pixels are allowed either way.
  expect(Math.abs(box.x + box.width / 2 - WINDOW.width / 2)).toBeLessThanOrEqual(2);
}

test.describe('a wide window', () => {
  test.use({ viewport: WINDOW });

  test('keeps the sign-in and sign-up forms in a readable column', async ({ page }) => {
    for (const path of ['/auth/signin', '/auth/signup']) {
      await page.goto(path);
      await expectCentredColumn(page.getByPlaceholder('Enter Email'));
      await expectNoSeriousA11yViolations(page);
    }
  });

  test('shows phone-sized cards in as many columns as fit, and sheets, dialogs and forms in a column', async ({
    page,
  }) => {
    const userId = await signIn(page, 'wide');
    const titles = ['Wide one', 'Wide two', 'Wide three'];
    for (const title of titles) await uploadCapture(page.request, userId, title);
    await page.goto('/captures');
    // In the list: a notice of a model made ready shows its title too.
    const list = page.getByTestId('captures-list');
    // These waits also serve the measuring below: `all()` takes the cards present at that moment
    // and does not wait for more.
    for (const title of titles) await expect(list.getByText(title, { exact: true })).toBeVisible();

    const cards = await Promise.all((await page.getByTestId(/^capture-card-\d+$/).all()).map(boxOf));
    expect(cards).toHaveLength(3);
    for (const card of cards) {
      // A phone's card: 173 points wide, its picture square above a short title block.
      expect(card.width).toBeGreaterThan(150);
      expect(card.width).toBeLessThan(200);
      // A card 173 wide must be less than 276.8 high.
      expect(card.height).toBeLessThan(card.width * 1.6);
      // An equal top edge puts all three cards in one row.
      expect(card.y).toBe(cards[0].y);
    }
    await expectNoSeriousA11yViolations(page);

    await page
      .getByTestId(/^capture-card-details-\d+$/)
      .first()
      .click();
    await expectCentredColumn(page.getByTestId('capture-detail-sheet'));
    await page.getByTestId('sheet-close').click();

    await page.getByTestId('multi-select-button').click();
    await page
      .getByTestId(/^capture-card-select-\d+$/)
      .first()
      .click();
    await page.getByTestId('multi-select-delete').click();
    await expectCentredColumn(page.getByTestId('multi-delete-dialog'));
    await page.getByTestId('multi-delete-dialog-cancel').click();
    await page.getByTestId('multi-select-button').click();

    await page.getByTestId('list-tab-Explore').click();
    const covers = page.locator('[data-testid^="explore-card-cover-"]');
    await expect(covers.first()).toBeVisible();
    const first = await boxOf(covers.nth(0));
    const second = await boxOf(covers.nth(1));
    // Phone-sized covers side by side, each with its title row inside the window.
    expect(first.width).toBeLessThanOrEqual(400);
    // Covers are 4:3, so one 400 wide should be 300 high, within two pixels.
    expect(Math.abs(first.height - (first.width * 3) / 4)).toBeLessThanOrEqual(2);
    expect(second.y).toBe(first.y);
    // The test id prefix also matches parts inside a card, the cover among them. `has` keeps
    // elements that contain a cover, and `first` takes the earliest in the document, so an
    // enclosing card comes before its inner parts.
    const firstCard = await boxOf(
      page
        .locator('[data-testid^="explore-card-"]')
        .filter({ has: covers.nth(0) })
        .first(),
    );
    expect(firstCard.y + firstCard.height).toBeLessThanOrEqual(WINDOW.height);
    await expectNoSeriousA11yViolations(page);

    await page.goto('/feedback');
    await expectCentredColumn(page.getByTestId('feedback-content'));
  });
});
