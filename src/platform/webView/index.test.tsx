/*
 * Renders the native page once per test with the web view replaced by a function that records its
 * props. The tests then call the recorded navigation handler directly, so its return value and the
 * calls to the system browser can be checked without a real page.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WebPage } from './index';

type LoadRequest = { url: string; isTopFrame?: boolean };
type CapturedProps = { onShouldStartLoadWithRequest: (request: LoadRequest) => boolean } & Record<
  string,
  unknown
>;

/**
 * The name has to start with "mock": jest moves `jest.mock` calls to the top of the file and lets
 * their factories refer only to outer variables named that way.
 */
const mockShown: { props?: CapturedProps } = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: CapturedProps) => {
    mockShown.props = props;
    return null;
  },
}));
jest.mock('@/core/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const SERVICE = 'http://192.168.1.20:8080';

beforeEach(async () => {
  jest.clearAllMocks();
  // A resolved promise is needed, not a bare stub, because the component chains `.catch` onto the
  // result.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await render(<WebPage uri={`${SERVICE}/static/viewer.html?id=7`} allowedOrigin={SERVICE} title="Vase" />);
});
afterEach(() => jest.restoreAllMocks());

describe('native web page', () => {
  it.each([
    ['a page of the service', { url: `${SERVICE}/static/viewer.html?id=8` }, true, null],
    [
      'a look-alike host',
      { url: 'http://192.168.1.20:8080.example.test/' },
      false,
      'http://192.168.1.20:8080.example.test/',
    ],
    ['another site', { url: 'https://example.test/about' }, false, 'https://example.test/about'],
    [
      'another site in a frame of the page',
      { url: 'https://ads.example.test/', isTopFrame: false },
      false,
      null,
    ],
    ['a local file', { url: 'file:///data/user/0/app/secret.json' }, false, null],
  ])('%s: loads inside %s, opens outside %s', (_, request, loads, opened) => {
    // Rendering and spying afresh before each row is what lets "not called" speak for this request
    // alone.
    expect(mockShown.props?.onShouldStartLoadWithRequest(request)).toBe(loads);
    if (opened === null) expect(Linking.openURL).not.toHaveBeenCalled();
    else expect(Linking.openURL).toHaveBeenCalledWith(opened);
  });

  it('keeps file access off and shares the session cookie', () => {
    expect(mockShown.props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      sharedCookiesEnabled: true,
      originWhitelist: [SERVICE],
    });
  });
});
