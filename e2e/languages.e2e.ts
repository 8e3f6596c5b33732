import { zh } from '../src/core/i18n/zh';
import { expect, seedStorage, test } from './harness/fixtures';
import { englishLeftovers } from './harness/languageLeftovers';
import { SCREENS } from './harness/screens';
import { signIn } from './harness/signedInAccount';

test.describe('every screen in Chinese', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} shows no text found only in the English table`, async ({ page }) => {
      const userId = screen.signedOut ? 0 : await signIn(page, 'walker');
      await seedStorage(page, { language: 'zh' });
      await screen.show(page, userId, zh);
      expect(await englishLeftovers(page)).toEqual([]);
    });
  }
});
