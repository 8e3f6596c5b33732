/*
 * Mounts the root layout over stub routes, one of which throws while it is drawn, and follows the
 * user from the error page back to the start. The error page logs in an effect and its button
 * renders again before it replaces the route, so the test waits for the text, then checks the log,
 * presses, and waits for the start screen and its address.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as rootLayout from '@/routes/_layout';
import { renderWithProviders } from '@/test/renderWithProviders';

jest.mock('@/global.css', () => ({}));
// The root layout's notice host listens for taps on device notifications; not what this test is about.
jest.mock('@/platform/systemNotice', () => ({ systemNotice: { onOpen: () => () => undefined } }));

/**
 * One shared object, so the error thrown and the one expected in the log are the same.
 */
const fault = new Error('cannot draw');

function BrokenScreen(): never {
  throw fault;
}

const routes = {
  _layout: rootLayout,
  index: () => <Text>start screen</Text>,
  // Every screen the root stack names, so that it finds each of them.
  '(signed-in)/_layout': () => null,
  '(signed-in)/captures': () => <Text>captures list</Text>,
  'auth/signin': () => <Text>sign-in screen</Text>,
  'auth/forget-password': () => <Text>reset screen</Text>,
  '+not-found': () => <Text>not found</Text>,
  broken: BrokenScreen,
};

describe('a screen that fails to render', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // The failed render is reported through console.error; the spy keeps that out of the output
    // and records the call checked below.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows a way back instead of a blank page, and the way back leads to the start', async () => {
    const view = await renderWithProviders(routes, { initialUrl: '/broken' });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText('This screen could not be shown. Go back to the start and try again.'),
    ).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith('页面渲染失败', fault);

    await fireEvent.press(screen.getByRole('button', { name: 'Back to Start' }));
    expect(await screen.findByText('start screen')).toBeTruthy();
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });
});
