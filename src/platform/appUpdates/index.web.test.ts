/**
 * Checks the web module's answer for pages with different service workers. The module reads
 * `navigator.serviceWorker` and its controller once, while loading, so `pageWith` puts the fake
 * navigator in place first and then loads a fresh copy of the module. What the registration
 * reports, or a controller change after loading, then decides between "latest" and
 * "reloadToUpdate".
 */
type FakeRegistration = { installing: object | null; waiting: object | null; update: jest.Mock };

/** Loads the web module in a page whose workers are as given, and the call that swaps the controller. */
function pageWith(controlledAtLoad: boolean, registration: FakeRegistration | undefined) {
  // Stays a no-op for an uncontrolled page, where the module adds no listener.
  let changeController: () => void = () => undefined;
  const serviceWorker = {
    controller: controlledAtLoad ? {} : null,
    getRegistration: jest.fn(async () => registration),
    addEventListener: (_: string, listener: () => void) => (changeController = listener),
  };
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker }, configurable: true });
  let module: typeof import('./index.web') | undefined;
  // The module reads the page's workers when it loads, so each page loads it afresh.
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('./index.web')>('./index.web');
  });
  if (module === undefined) throw new Error('the web module did not load');
  // `changeController` is copied here by value, which works because the listener was added while
  // the module loaded.
  return { checkForUpdates: module.appUpdates.checkForUpdates, changeController };
}

const registration = (fields: Partial<FakeRegistration> = {}): FakeRegistration => ({
  installing: null,
  waiting: null,
  update: jest.fn(async () => undefined),
  ...fields,
});

// The first row has a waiting worker and still gives "latest": without a controller at load the
// registration is not consulted.
it.each([
  ['a page the service served', false, registration({ waiting: {} }), 'latest'],
  ['a page of the newest precached build', true, registration(), 'latest'],
  ['a page while a newer build installs', true, registration({ installing: {} }), 'reloadToUpdate'],
  ['a page with a newer build waiting', true, registration({ waiting: {} }), 'reloadToUpdate'],
  ['a page whose worker is gone', true, undefined, 'latest'],
] as const)('finds %s: %s', async (_, controlled, found, expected) => {
  const { checkForUpdates } = pageWith(controlled, found);
  await expect(checkForUpdates()).resolves.toBe(expected);
});

// Nothing is installing or waiting here and `update` rejects, so the recorded controller change
// alone gives the answer.
it('knows a page is old once a newer worker took over, even offline', async () => {
  const offline = registration({ update: jest.fn(async () => Promise.reject(new TypeError('offline'))) });
  const { checkForUpdates, changeController } = pageWith(true, offline);
  changeController();
  await expect(checkForUpdates()).resolves.toBe('reloadToUpdate');
});
