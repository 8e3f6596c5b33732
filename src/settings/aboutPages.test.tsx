import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { storage } from '@/core/storage';
import { checkForUpdates } from '@/platform/appUpdates';
import { readAppVersion } from '@/platform/appVersion';
import { defaultConfig } from '@/service/config';
import { captureConsole } from '@/test/consoleSpy';
import { renderWithProviders } from '@/test/renderWithProviders';

import PagePrivacyPolicy from './PagePrivacyPolicy';
import PageTermsOfService from './PageTermsOfService';
import PageVersion from './PageVersion';

jest.mock('@/platform/appVersion', () => ({ readAppVersion: jest.fn() }));
jest.mock('@/platform/appUpdates', () => ({ checkForUpdates: jest.fn() }));
jest.mock('@/platform/webView', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    WebPage: ({ uri, testID, onLoadEnd }: { uri: string; testID: string; onLoadEnd?: () => void }) => (
      <MockText testID={testID} onPress={onLoadEnd}>
        {uri}
      </MockText>
    ),
  };
});

async function open(path: string) {
  const view = await renderWithProviders(
    {
      _layout: () => <Stack />,
      index: () => <Text>start</Text>,
      'about/version': PageVersion,
      'about/privacy-policy': PagePrivacyPolicy,
      'about/terms-of-service': PageTermsOfService,
    },
    { initialUrl: '/' },
  );
  await act(() => router.push(path));
  return view;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await storage.clear();
});

describe('version screen', () => {
  it.each([
    ['the installed version', '3.4.5', 'Version: V3.4.5'],
    ['the fallback when none is reported', null, 'Version: V2.1.0'],
  ])('shows %s', async (_, version, line) => {
    jest.mocked(readAppVersion).mockReturnValue(version);
    await open('/about/version');
    expect(await screen.findByTestId('about-version')).toHaveTextContent(line);
  });

  it.each([
    ['en', null],
    ['zh', null],
    ['ja', '英語のページです'],
    ['es', 'Página en inglés'],
  ])('in %s, says on the legal links when their pages open in English: %s', async (language, note) => {
    jest.mocked(readAppVersion).mockReturnValue('1.0.0');
    await storage.language.set(language);
    await open('/about/version');
    for (const page of ['privacyPolicy', 'termsOfService']) {
      const link = await screen.findByTestId(`about-${page}`);
      if (note === null) expect(screen.queryByTestId(`about-${page}-note`)).toBeNull();
      else {
        expect(screen.getByTestId(`about-${page}-note`)).toHaveTextContent(note);
        expect(link.props.accessibilityLabel).toContain(note);
      }
    }
    expect(screen.queryByTestId('about-checkForUpdates-note')).toBeNull();
  });

  it('leads to the legal pages', async () => {
    jest.mocked(readAppVersion).mockReturnValue('1.0.0');
    const view = await open('/about/version');
    await fireEvent.press(await screen.findByTestId('about-termsOfService'));
    expect(view.getPathname()).toBe('/about/terms-of-service');
  });

  it.each([
    ['the newest version runs', async () => 'latest' as const, ['You have the newest version']],
    [
      'a newer web build waiting',
      async () => 'reloadToUpdate' as const,
      ['A newer version is ready', 'Reload the page to use it.'],
    ],
    ['the store page opened', async () => 'storeOpened' as const, []],
    [
      'no store page',
      async () => 'unavailable' as const,
      ['This build has no store page to look for updates'],
    ],
    [
      'a store page that would not open',
      () => Promise.reject(new Error('no handler for the address')),
      ['The store page could not be opened', '{"name":"Error","message":"no handler for the address"}'],
    ],
  ])('"Check for Updates" tells what it found: %s', async (_, found, texts) => {
    const console = captureConsole();
    jest.mocked(readAppVersion).mockReturnValue('1.0.0');
    jest.mocked(checkForUpdates).mockImplementation(found);
    const view = await open('/about/version');
    await fireEvent.press(await screen.findByTestId('about-checkForUpdates'));

    await waitFor(() => expect(checkForUpdates).toHaveBeenCalledTimes(1));
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    if (texts.length === 0) expect(screen.queryByTestId(/^toast-/)).toBeNull();
    expect(view.getPathname()).toBe('/about/version');
    console.restore();
  });
});

describe('legal pages', () => {
  it.each([
    ['en', '/about/privacy-policy', 'privacy-page', defaultConfig.about.enPrivacyPolicy],
    ['zh', '/about/privacy-policy', 'privacy-page', defaultConfig.about.zhPrivacyPolicy],
    ['en', '/about/terms-of-service', 'terms-page', defaultConfig.about.enTermsOfService],
    ['zh', '/about/terms-of-service', 'terms-page', defaultConfig.about.zhTermsOfService],
    ['ja', '/about/privacy-policy', 'privacy-page', defaultConfig.about.enPrivacyPolicy],
    ['es', '/about/terms-of-service', 'terms-page', defaultConfig.about.enTermsOfService],
  ])(
    'in %s, %s opens its page of that language, or the English one',
    async (language, path, testID, address) => {
      await storage.language.set(language);
      await open(path);
      await waitFor(() => expect(screen.getByTestId(testID)).toHaveTextContent(address));
    },
  );

  it('shows the spinner until the first load has finished', async () => {
    await open('/about/privacy-policy');
    expect(await screen.findByTestId('privacy-page-loading')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('privacy-page'));
    expect(screen.queryByTestId('privacy-page-loading')).toBeNull();
  });
});
