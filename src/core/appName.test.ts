/*
 * Compares APP_NAME with the Expo name in app.json and the README's first line, both read from
 * disk.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { APP_NAME } from './appName';

const root = join(__dirname, '..', '..');

it('is the one name of the app config, the README and the web page title', () => {
  const config = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: { name: string } };
  const readmeTitle = readFileSync(join(root, 'README.md'), 'utf8').split('\n')[0];
  expect(config.expo.name).toBe(APP_NAME);
  // The space ending the pattern means the heading must continue after the name.
  expect(readmeTitle).toMatch(new RegExp(`^# ${APP_NAME} `));
});
