/*
 * Puts a made-up `navigator` and `window` in place, then checks what the browser network module
 * reads from them and which changes it passes to a watcher. The module looks both globals up when
 * it is called, so `pageWith` must replace them before `state` or `watch` runs. The real ones go
 * back after each test.
 */
import type { NetworkState } from './types';

// With `isStaticRender` true, `state` would answer online and unknown whatever the page says, and
// `watch` would attach nothing.
jest.mock('@/platform/pageStart', () => ({ pageStart: { isStaticRender: false } }));

/** A page whose link is as given; `connection` stands for the Network Information API where a browser has it. */
function pageWith(onLine: boolean, connection?: EventTarget & { type?: string }) {
  Object.defineProperty(globalThis, 'navigator', { value: { onLine, connection }, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: new EventTarget(), configurable: true });
  const { network } = jest.requireActual<typeof import('./index.web')>('./index.web');
  return network;
}

const native = { navigator: globalThis.navigator, window: globalThis.window };
afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: native.navigator, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: native.window, configurable: true });
});

const link = (type: string) => Object.assign(new EventTarget(), { type });

it.each([
  ['Wi-Fi', true, link('wifi'), { online: true, connection: 'wifi' }],
  ['a wired link', true, link('ethernet'), { online: true, connection: 'wifi' }],
  ['mobile data', true, link('cellular'), { online: true, connection: 'cellular' }],
  ['a browser that does not say', true, undefined, { online: true, connection: 'unknown' }],
  ['no network', false, link('none'), { online: false, connection: 'unknown' }],
] as const)('tells %s', (_, onLine, connection, expected) => {
  expect(pageWith(onLine, connection).state()).toEqual(expected);
});

it('tells each change of the link or of being online once, until it is stopped', () => {
  const connection = link('wifi');
  const network = pageWith(true, connection);
  const heard: NetworkState[] = [];
  const stop = network.watch((state) => heard.push(state));

  connection.type = 'cellular';
  connection.dispatchEvent(new Event('change'));
  // The type is still `cellular`, so this second event equals the last told state and adds nothing
  // to `heard`.
  connection.dispatchEvent(new Event('change'));
  // The link object still says `cellular`; being offline alone turns the told connection into
  // `unknown`.
  Object.defineProperty(navigator, 'onLine', { value: false });
  window.dispatchEvent(new Event('offline'));
  stop();
  // A listener left behind by `stop` would add a third entry here.
  Object.defineProperty(navigator, 'onLine', { value: true });
  window.dispatchEvent(new Event('online'));

  expect(heard).toEqual([
    { online: true, connection: 'cellular' },
    { online: false, connection: 'unknown' },
  ]);
});
