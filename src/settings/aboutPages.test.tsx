/*
 * Runs the about screen and the legal pages inside a small router, with the platform's version,
 * update, alert and web view modules replaced by mocks. A case first sets what the mocks answer
 * and which language is stored, and only then calls open(), because the screens use both as they
 * render. What a press did is read from the pathname, the toasts on screen and the calls the mocks
 * recorded.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { storage } from '@/core/storage';
import { showAlert } from '@/platform/alert';
import { appUpdates } from '@/platform/appUpdates';
import { readAppVersion } from '@/platform/appVersion';
import { defaultConfig } from '@/service/config';
import { captureConsole } from '@/test/consoleSpy';
import { renderWithProviders } from '@/test/renderWithProviders';

import PagePrivacyPolicy from './PagePrivacyPolicy';
import PageTermsOfService from './PageTermsOfService';
import PageVersion from './PageVersion';

// Jest lifts these mocks above the imports, so the pages load the replaced modules although they
// are imported further up.
jest.mock('@/platform/appVersion', () => ({ readAppVersion: jest.fn() }));
// restartToUpdate resolves by default, and a case that needs a failure overrides it.
jest.mock('@/platform/appUpdates', () => ({
  appUpdates: { checkForUpdates: jest.fn(), restartToUpdate: jest.fn(async () => undefined) },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Prints the address as text, so that a case can compare it, and turns a press into the end of
// loading.
jest.mock('@/platform/webView', () => {
  // Fetched inside the factory, because a lifted factory may not use this module's own imports.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    WebPage: ({ uri, testID, onLoadEnd }: { uri: string; testID: string; onLoadEnd?: () => void }) => (
      <MockText testID={testID} onPress={onLoadEnd}>
        {uri}
      </MockText>
    ),
  };
});

/**
 * Starts at "/" and pushes the path, so the page opens on top of another screen. The path must be
 * one of the routes listed here. The returned view gives access to the current pathname.
 */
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
  // Drops the recorded calls but keeps the implementations, so each count of calls starts at zero.
  jest.clearAllMocks();
  // The language is kept in storage and would otherwise carry over into the next case.
  await storage.clear();
});

describe('version screen', () => {
  // A null version makes versionLine use FALLBACK_VERSION, hence V2.1.0.
  it.each([
    ['the installed version', '3.4.5', 'Version: V3.4.5'],
    ['the fallback when none is reported', null, 'Version: V2.1.0'],
  ])('shows %s', async (_, version, line) => {
    jest.mocked(readAppVersion).mockReturnValue(version);
    await open('/about/version');
    expect(await screen.findByTestId('about-version')).toHaveTextContent(line);
  });

  // A null note means that none may appear: English and Chinese have legal pages of their own,
  // while the other two languages announce the English ones in their own words.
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
        // The note has to be heard as well as seen, so it must be part of the link's label.
        expect(link.props.accessibilityLabel).toContain(note);
      }
    }
    // The update row is not marked legal, so it carries no note in any of these languages.
    expect(screen.queryByTestId('about-checkForUpdates-note')).toBeNull();
  });

  it('leads to the legal pages', async () => {
    jest.mocked(readAppVersion).mockReturnValue('1.0.0');
    const view = await open('/about/version');
    await fireEvent.press(await screen.findByTestId('about-termsOfService'));
    expect(view.getPathname()).toBe('/about/terms-of-service');
  });

  // Each row holds the answer of the check and the texts then expected on screen. The empty list
  // stands for no toast at all: once the store page has opened there is nothing left to tell. For
  // a failure the second text is the error's name and message as JSON.
  it.each([
    ['the newest version runs', async () => 'latest' as const, ['You have the newest version']],
    ['the store page opened', async () => 'storeOpened' as const, []],
    [
      'neither updates nor a store page',
      async () => 'unavailable' as const,
      ['This build gets no updates: none are set up and it has no store page'],
    ],
    [
      'a check that failed',
      () => Promise.reject(new Error('no handler for the address')),
      ['Could not look for updates', '{"name":"Error","message":"no handler for the address"}'],
    ],
  ])('"Check for Updates" tells what it found: %s', async (_, found, texts) => {
    // Shadows the global console within this case, and is restored at its end.
    const console = captureConsole();
    jest.mocked(readAppVersion).mockReturnValue('1.0.0');
    jest.mocked(appUpdates.checkForUpdates).mockImplementation(found);
    const view = await open('/about/version');
    await fireEvent.press(await screen.findByTestId('about-checkForUpdates'));

    // The screen starts the check without handing its promise to the press, so the call is waited
    // for here.
    await waitFor(() => expect(appUpdates.checkForUpdates).toHaveBeenCalledTimes(1));
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    if (texts.length === 0) expect(screen.queryByTestId(/^toast-/)).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
    // The row has an action and no route, so the press must not navigate.
    expect(view.getPathname()).toBe('/about/version');
    console.restore();
  });

  // The two answers share the alert's title and its "Later" button; only the message and the start
  // button's text differ. The const assertion keeps the answers as literals, which the mock's
  // typed result needs.
  it.each([
    ['a newer web build waiting', 'reloadToUpdate', 'Reload the page to use it.', 'Reload now'],
    ['a newer update downloaded', 'restartToUpdate', 'Restart the app to use it.', 'Restart now'],
  ] as const)(
    '"Check for Updates" offers to start %s at once, or later',
    async (_, found, message, start) => {
      jest.mocked(readAppVersion).mockReturnValue('1.0.0');
      jest.mocked(appUpdates.checkForUpdates).mockResolvedValue(found);
      await open('/about/version');
      await fireEvent.press(await screen.findByTestId('about-checkForUpdates'));

      await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
      // The mocked alert draws nothing, so its buttons are read from the call's arguments: index 0
      // is "Later", index 1 starts the newer version.
      const [title, text, buttons = []] = jest.mocked(showAlert).mock.calls[0];
      expect([title, text, buttons.map((button) => button.text)]).toEqual([
        'A newer version is ready',
        message,
        ['Later', start],
      ]);
      // Offering alone must not restart anything; only the second button may.
      expect(appUpdates.restartToUpdate).not.toHaveBeenCalled();
      // Both kinds start through restartToUpdate, the web reload included.
      await act(async () => buttons[1].onPress?.());
      expect(appUpdates.restartToUpdate).toHaveBeenCalledTimes(1);
    },
  );

  it('says so when the newer version cannot be started', async () => {
    const console = captureConsole();
    jest.mocked(readAppVersion).mockReturnValue('1.0.0');
    jest.mocked(appUpdates.checkForUpdates).mockResolvedValue('restartToUpdate');
    // Rejects one call only, after which the resolving default applies again.
    jest.mocked(appUpdates.restartToUpdate).mockRejectedValueOnce(new Error('reload refused'));
    await open('/about/version');
    await fireEvent.press(await screen.findByTestId('about-checkForUpdates'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    // The third argument of the alert is its button list, and calling onPress stands in for the
    // user's press. The rejection is caught behind it, so it shows up as a toast and a log entry.
    await act(async () => jest.mocked(showAlert).mock.calls[0][2]?.[1].onPress?.());

    expect(await screen.findByText('The newer version could not be started')).toBeTruthy();
    expect(console.text()).toContain('reload refused');
    console.restore();
  });
});

describe('legal pages', () => {
  // Japanese and Spanish expect the English addresses. The mocked web view prints its address, so
  // the text content tells which page was opened.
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
    // The press makes the mock call onLoadEnd, which is what takes the spinner away.
    await fireEvent.press(screen.getByTestId('privacy-page'));
    expect(screen.queryByTestId('privacy-page-loading')).toBeNull();
  });
});
