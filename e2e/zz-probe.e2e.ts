/*
 * Opens seven addresses, brings some of them into a fuller state, and prints the serious and
 * critical axe findings beside a screenshot of each. Findings are only logged, so a test fails
 * here when a step throws, not when a violation is found.
 */
import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import { test, seedStorage } from './harness/fixtures';

const configuration = {
  rules: [{ id: 'target-size', enabled: true }],
  checks: [
    { id: 'target-size', options: { minSize: 44 } },
    { id: 'target-offset', options: { minOffset: 44 } },
  ],
};
/**
 * The configure call is appended to axe's own source, so the 44-point target rules take effect
 * wherever the builder injects the script.
 */
const axeSource = `${axe.source};axe.configure(${JSON.stringify(configuration)});`;

for (const path of [
  '/auth/signin',
  '/auth/signup',
  '/auth/forget-password',
  '/no/such',
  '/camera-tab',
  '/create-model?localUri=x',
  '/captures',
]) {
  test(`probe ${path}`, async ({ page }) => {
    if (!path.startsWith('/auth'))
      await seedStorage(page, { userInfo: { user_id: 1, username: 'x', email: 'x@e.com' } });
    await page.goto(path);
    await page.waitForTimeout(2500);
    if (path.startsWith('/create')) {
      for (const tag of ['chair', 'x'.repeat(60), 'oak']) {
        await page.getByTestId('tag-input').fill(tag);
        await page.getByTestId('tag-input').press('Enter');
      }
      await page.getByText('Upload', { exact: true }).click();
    }
    // Matches sign-in and sign-up but not forget-password; the forms are submitted untouched, so
    // axe sees the page as it answers that.
    if (path.startsWith('/auth/sign')) await page.locator('[data-testid$="-submit"]').click();
    const r = await new AxeBuilder({ page, axeSource }).analyze();
    for (const v of r.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      console.log(path, v.id, v.impact, v.help);
      for (const n of v.nodes.slice(0, 6))
        console.log(
          '   ',
          n.target.join(' '),
          n.html.slice(0, 150),
          '|',
          (n.failureSummary ?? '').replace(/\n/g, ' ').slice(0, 250),
        );
    }
    // Slashes, question marks and equals signs become underscores: /create-model?localUri=x is
    // saved as probe_create-model_localUri_x.png.
    await page.screenshot({ path: `/tmp/appfix/probe${path.replace(/[/?=]/g, '_')}.png` });
  });
}
