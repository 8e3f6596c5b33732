/*
 * Checks in a real browser what only layout can show: where a focus outline is drawn, whether text
 * stays whole on a 320-pixel screen, and whether a button lines up with the fields above it. The
 * tests measure computed styles and bounding boxes through Playwright instead of comparing
 * pictures; the screenshots are only saved. Each test sets up its own page and, where the screen
 * needs one, its own account.
 */
import type { Locator } from '@playwright/test';

import { fillForm, pickVideo, videoLike } from './harness/capture';
import { expect, test } from './harness/fixtures';
import { finishedCapture } from './harness/library';
import { signedInAccount, signIn } from './harness/signedInAccount';

async function boxOf(locator: Locator) {
  // Playwright gives null for an element that is not visible, so the throw names the locator
  // instead of leaving callers to fail on a missing box.
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not drawn`);
  return box;
}

test.describe('fields and small sizes', () => {
  test('a focused one-line field shows its focus on its own edge, with its text clear of it', async ({
    page,
  }) => {
    await page.goto('/auth/signin');
    // The focus look is the app's, drawn once the app answers the page.
    await page.locator('html[data-started]').waitFor({ state: 'attached' });
    const input = page.getByPlaceholder('Enter Email');
    await input.focus();
    // Kept as a function because the poll below reads the styles afresh until the focus look has
    // been drawn.
    const look = () =>
      input.evaluate((node) => {
        const box = node.parentElement!;
        // An outline counts only if its style, width and colour would all show; a transparent one
        // is treated as absent.
        const drawn = (style: CSSStyleDeclaration) =>
          style.outlineStyle !== 'none' &&
          parseFloat(style.outlineWidth) > 0 &&
          style.outlineColor !== 'rgba(0, 0, 0, 0)';
        const inputStyle = getComputedStyle(node);
        return {
          inputOutline: drawn(inputStyle),
          boxOutline: drawn(getComputedStyle(box)),
          textInset:
            node.getBoundingClientRect().left +
            parseFloat(inputStyle.paddingLeft) -
            box.getBoundingClientRect().left,
        };
      });
    await expect.poll(look).toMatchObject({ inputOutline: false, boxOutline: true });
    // The inset runs from the parent box's left edge to where the text starts: an input 1 pixel
    // inside its box with 12 pixels of padding gives 13.
    expect((await look()).textInset).toBeGreaterThanOrEqual(8);
    await page.screenshot({ path: '.shots/field-focus-en.png', clip: await boxOf(input.locator('..')) });
  });

  test('at 320 a card keeps its date on one line, whole', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const userId = await signIn(page, 'dated');
    const captureId = await finishedCapture(page.request, userId, 'Dated cup', []);
    await page.goto('/captures');
    const date = page.getByTestId(`capture-card-details-${captureId}`).getByText(/^\d{4}-\d\d-\d\d/);
    await expect(date).toBeVisible();
    const lineHeight = await date.evaluate((node) => parseFloat(getComputedStyle(node).lineHeight));
    // Half a line of slack separates one line from two: with a line height of 20 the limit is 30,
    // so one line (20) passes and two (40) fail.
    expect((await boxOf(date)).height).toBeLessThan(lineHeight * 1.5);
    // Whole, to the minute: not cut short by an ellipsis.
    await expect(date).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The text match above reads the DOM, which holds the full date even when an ellipsis hides
    // its end; only overflowing width reveals the cut.
    expect(await date.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    await page.screenshot({ path: '.shots/cards-320.png' });
  });

  test('at 320 the Delete Account dialog says what to type in a label shown whole', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await signedInAccount(page, 'doubter');
    await page.goto('/account');
    await page.getByTestId('account-delete').click();
    const label = page.getByTestId('delete-dialog').getByText('Type "Delete Account" to confirm');
    await expect(label).toBeVisible();
    expect(await label.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    await expect(page.getByTestId('delete-phrase')).toHaveAccessibleName('Type "Delete Account" to confirm');
    await page.screenshot({ path: '.shots/delete-account-320.png' });
  });

  test('at 1280 the create screen’s Upload button is as wide as the form’s fields', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, 'wideform');
    // The size must exceed the playable fixture by at least 8 bytes, or videoLike throws.
    await pickVideo(page, 'wide.mp4', videoLike(64 * 1024));
    await fillForm(page, 'Wide form', [], false);
    // The field's visible edge belongs to the input's parent, so that box is measured and not the
    // input.
    const field = await boxOf(page.getByTestId('title-input').locator('..'));
    const button = await boxOf(page.getByTestId('upload-button'));
    expect(Math.abs(button.width - field.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(button.x - field.x)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: '.shots/create-1280.png' });
  });
});
