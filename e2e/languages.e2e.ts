/*
 * Walks every entry of SCREENS in each language but the default, bringing the screen up and then
 * requiring that no English leftovers and no layout faults are found.
 */
import { DEFAULT_LANGUAGE, LANGUAGES } from '../src/core/i18n/languages';
import { expect, seedStorage, test } from './harness/fixtures';
import { englishLeftovers } from './harness/languageLeftovers';
import { reflowFaults } from './harness/reflow';
import { SCREENS } from './harness/screens';
import { signIn } from './harness/signedInAccount';

for (const { code, nativeName, table } of LANGUAGES.filter((language) => language !== DEFAULT_LANGUAGE)) {
  test.describe(`every screen in ${nativeName}`, () => {
    // Longer words than English's must still fit the narrowest window the app is drawn in (a phone
    // window at 200% zoom).
    test.use({ viewport: { width: 320, height: 640 } });
    for (const screen of SCREENS) {
      test(`${screen.name} shows no text found only in the English table`, async ({ page }) => {
        const userId = screen.signedOut ? 0 : await signIn(page, 'walker');
        // Seeding must precede `show`, whose first page load runs the init script; signIn's seed
        // stays, as each call adds its own script.
        await seedStorage(page, { language: code });
        await screen.show(page, userId, table);
        expect(await englishLeftovers(page, code)).toEqual([]);
        expect(await reflowFaults(page)).toEqual([]);
      });
    }
  });
}
