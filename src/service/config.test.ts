/*
 * Loads the service configuration anew for each combination of platform, server setting and page
 * origin. The configuration is computed while its module loads, so `load` must set the environment
 * and the page address first and import afterwards. Both are process-wide and are put back after
 * each test.
 */
import type { ServiceConfig } from './makeConfig';

const savedSetting = process.env.EXPO_PUBLIC_SERVER_URL;
const savedLocation = Object.getOwnPropertyDescriptor(globalThis, 'location');

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // variable has to be deleted.
  if (savedSetting === undefined) delete process.env.EXPO_PUBLIC_SERVER_URL;
  else process.env.EXPO_PUBLIC_SERVER_URL = savedSetting;
  if (savedLocation) Object.defineProperty(globalThis, 'location', savedLocation);
  else delete (globalThis as { location?: unknown }).location;
});

/** Loads a fresh copy of the configuration as a build with this setting and page origin would. */
function load(file: 'native' | 'web', setting: string | undefined, origin: string): ServiceConfig {
  if (setting === undefined) delete process.env.EXPO_PUBLIC_SERVER_URL;
  else process.env.EXPO_PUBLIC_SERVER_URL = setting;
  // Must stay configurable, or the next load could not redefine it and the cleanup could not
  // restore or delete it.
  Object.defineProperty(globalThis, 'location', { value: { origin }, configurable: true });
  let config: ServiceConfig | undefined;
  jest.isolateModules(() => {
    // A mock outlives the isolated registry, so each load says which variant it wants.
    if (file === 'web') {
      // Swaps in the browser variant of the address module, while `./config` itself is the same
      // file for both variants.
      jest.doMock('@/platform/appAddress', () => jest.requireActual('@/platform/appAddress/index.web'));
    } else {
      jest.dontMock('@/platform/appAddress');
    }
    config = jest.requireActual<{ defaultConfig: ServiceConfig }>('./config').defaultConfig;
  });
  if (config === undefined) throw new Error(`the ${file} configuration did not load`);
  return config;
}

describe('defaultConfig', () => {
  it.each([
    ['native', undefined, 'http://localhost:8080', 'zoravirovev://auth/signin'],
    ['native', 'https://scan.example.org/', 'https://scan.example.org', 'zoravirovev://auth/signin'],
    ['native', '  ', 'http://localhost:8080', 'zoravirovev://auth/signin'],
    ['web', undefined, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/auth/signin'],
    ['web', 'https://scan.example.org//', 'https://scan.example.org', 'http://127.0.0.1:8787/auth/signin'],
  ] as const)('%s with the setting %j serves %s and returns to %s', (file, setting, server, redirect) => {
    const config = load(file, setting, 'http://127.0.0.1:8787');

    expect(config.server).toBe(server);
    expect(config.supabaseRedirectUri).toBe(redirect);
  });

  it('places the legal pages under the server in both languages', () => {
    expect(load('native', 'https://scan.example.org', '').about).toEqual({
      enTermsOfService: 'https://scan.example.org/app/about/en/terms-of-service.html',
      zhTermsOfService: 'https://scan.example.org/app/about/zh/terms-of-service.html',
      enPrivacyPolicy: 'https://scan.example.org/app/about/en/privacy-policy.html',
      zhPrivacyPolicy: 'https://scan.example.org/app/about/zh/privacy-policy.html',
    });
  });
});
