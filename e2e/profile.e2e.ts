/*
 * Follows one account's profile through a single test, from its first opening to a return after a
 * like given on Explore. A favourite is made first, so that the collects tab has one entry to
 * fetch. The favourites reply is then held back by a route until the skeleton has been seen. Last,
 * the growing list of API requests is cut at a remembered length to show that the return fetched
 * no list.
 */
import { expectNoSeriousA11yViolations } from './harness/axe';
import { expect, test } from './harness/fixtures';
import { exploreCardTitled } from './harness/library';
import { signIn } from './harness/signedInAccount';

/**
 * Recorded paths are compared whole against these, so one carrying a query string would not match.
 */
const PROFILE_LISTS = ['/app_api/v1/objects', '/app_api/v1/favorite', '/app_api/v1/likes'];

test.describe('profile', () => {
  test('lists only the shown tab at first, fills another behind its skeleton, and is not reloaded by reactions elsewhere', async ({
    page,
    apiRequests,
  }) => {
    await signIn(page, 'collector');
    await page.goto('/captures');
    await page.getByTestId('list-tab-Explore').click();
    await exploreCardTitled(page, 'Bonsai tree').getByTestId('capture-info-favorite').click();
    await expect(exploreCardTitled(page, 'Bonsai tree').getByTestId('capture-info-favorite')).toHaveAttribute(
      'aria-checked',
      'true',
    );

    await page.getByTestId('tab-profile').click();
    const collects = page.getByTestId('profile-list-collects');
    await expect(page.getByTestId('profile-count-collects')).toHaveText('1');
    // The count already says 1 while the list is still empty: the number does not wait for the
    // tab's own entries.
    await expect(collects.getByText('Bonsai tree')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    // The favourites' reply waits until the skeleton has been seen.
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so release is the real resolver before the route below
    // can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/app_api/v1/favorite', async (route) => {
      // Only a POST waits; a request with another method to the same path goes straight through.
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    await page.getByTestId('profile-tab-collects').click();
    await expect(collects.getByTestId('loading-skeleton-explore_card')).toBeVisible();
    release();
    await expect(collects.getByText('Bonsai tree')).toBeVisible();
    await expect(collects.getByTestId('loading-skeleton-explore_card')).toHaveCount(0);
    await page.unroute('**/app_api/v1/favorite');

    // A like given on Explore sends no profile list request; the profile shows as it was left.
    await page.getByTestId('tab-captures').click();
    await exploreCardTitled(page, 'Bonsai tree').getByTestId('capture-info-like').click();
    await expect(exploreCardTitled(page, 'Bonsai tree').getByTestId('capture-info-like')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Taken after the like shows as given, so what was sent up to then falls outside the slice
    // below.
    const sentBefore = apiRequests.length;
    await page.getByTestId('tab-profile').click();
    await expect(collects.getByText('Bonsai tree')).toBeVisible();
    await expect(page.getByTestId('profile-count-likes')).toHaveText('0');
    // Anything the return would send leaves at once; a moment is enough to see that nothing did.
    await page.waitForTimeout(500);
    expect(apiRequests.slice(sentBefore).filter((path) => PROFILE_LISTS.includes(path))).toEqual([]);
  });
});
