/*
 * Drives the tag field of the create screen at a 320-pixel width, with a user put in storage
 * beforehand. A blank entry must leave no tag, and an over-long one must be cut yet keep its
 * remove mark inside the viewport and large enough to touch. Removing that tag must leave its
 * neighbour in place.
 */
import { expectNoSeriousA11yViolations } from './harness/axe';
import { expect, seedStorage, test } from './harness/fixtures';

test.describe('create-capture tags', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a blank tag is not added and a long one is cut with its remove mark on screen', async ({ page }) => {
    await seedStorage(page, { userInfo: { user_id: 4242, username: 'tagger', email: 't@example.com' } });
    await page.goto('/create-model?localUri=opfs%3A%2F%2Fdocuments%2Fnone.mp4&filename=none.mp4&fileSize=10');
    const field = page.getByTestId('tag-input');
    await field.fill('   ');
    await field.press('Enter');
    await expect(page.getByTestId('tag-remove-0')).toHaveCount(0);

    // Two spaces and 80 letters go in, two spaces and 48 letters stay: the cut falls at 50
    // characters, leading blanks included.
    await field.fill(`  ${'w'.repeat(80)}`);
    await expect(field).toHaveValue(`  ${'w'.repeat(48)}`);
    await field.press('Enter');
    await field.fill('oak');
    await field.press('Enter');

    const remove = page.getByTestId('tag-remove-0');
    const box = await remove.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x + box!.width).toBeLessThanOrEqual(320);
    expect(box!.width).toBeGreaterThanOrEqual(44);
    expect(box!.height).toBeGreaterThanOrEqual(44);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: '/tmp/create-project-tags-320.png' });

    await remove.click();
    await expect(page.getByText('w'.repeat(48))).toHaveCount(0);
    await expect(page.getByText('oak', { exact: true })).toBeVisible();
  });
});
