/*
 * Checks `reportOutcome` from the request to the toast: what it resolves with, which toast it
 * shows and what reaches the log. Only `showToast` is replaced, so the real failure sorting and
 * wording run. Each test passes a sender that resolves with a reply or rejects, then reads the
 * toast mock and the captured console, both renewed before every test.
 */
import { showToast } from '@/core/toast';
import { captureConsole } from '@/test/consoleSpy';

import { reportOutcome, type OutcomeToasts } from './outcome';
import type { ServiceResponse } from './records';
import { RequestFailure, type FailedOutcome } from './requestOutcome';

// The rest of the module stays real because `outcome.ts` also takes `failureText` and
// `TOAST_ACTIVE` from it.
jest.mock('@/core/toast', () => ({ ...jest.requireActual('@/core/toast'), showToast: jest.fn() }));

const toast = jest.mocked(showToast);
/**
 * The base settings leave out `refusedText` and `failedWording`, so the defaults apply unless a
 * table row overrides them.
 */
const TOASTS: OutcomeToasts = {
  action: 'save',
  success: { title: 'Saved' },
  refusedTitle: 'Refused',
  failedTitle: 'Failed',
  duration: 5000,
};
let console: ReturnType<typeof captureConsole>;
/**
 * Returns a sender, not a promise: the rejection is created only when `reportOutcome` calls it,
 * inside its `try`.
 */
const failing = (outcome: FailedOutcome) => () => Promise.reject(new RequestFailure(outcome));

beforeEach(() => {
  // Clears the recorded calls so that the `toHaveBeenCalledTimes(1)` checks count one test's
  // toasts only.
  toast.mockClear();
  console = captureConsole();
});
afterEach(() => console.restore());

describe('reportOutcome', () => {
  it('runs the success work before the success toast and resolves with the reply', async () => {
    const order: string[] = [];
    toast.mockImplementation(() => order.push('toast'));
    const reply = { status: 'success', data: 1 };

    // `toBe` asks for the very object the sender gave, not an equal copy.
    await expect(
      reportOutcome(
        async () => reply,
        TOASTS,
        () => void order.push('work'),
      ),
    ).resolves.toBe(reply);

    expect(order).toEqual(['work', 'toast']);
    // The success toast carries no `duration`: the 5000 in `TOASTS` goes to refusal and failure
    // toasts alone.
    expect(toast).toHaveBeenCalledWith({ active: 'success', title: 'Saved' });
  });

  // Columns: case name, sender, overrides of `TOASTS`, expected title, expected context. The two
  // server faults show the split: with a `status` in the reply it is told as a refusal, with an
  // empty reply as a failure in fixed words.
  it.each<[string, () => Promise<ServiceResponse>, Partial<OutcomeToasts>, string, string]>([
    ['a refusal by its message', async () => ({ status: 'error', message: 'taken' }), {}, 'Refused', 'taken'],
    ['a refusal without message by nothing', async () => ({ status: 'error' }), {}, 'Refused', ''],
    [
      'a refusal by the text asked for',
      async () => ({ status: 'error', details: 'locked' }),
      { refusedText: (reply) => reply.details ?? '' },
      'Refused',
      'locked',
    ],
    [
      'a thrown failure in the wording asked for',
      async () => Promise.reject(new Error('offline')),
      { failedWording: { as: 'text' } },
      'Failed',
      'Error: offline',
    ],
    [
      "a lost network in the user's words, whatever the wording asked for",
      failing({ kind: 'network', cause: new TypeError('Failed to fetch') }),
      { failedWording: { as: 'text' } },
      'Failed',
      'Network Error',
    ],
    [
      'a service fault with its envelope as a refusal',
      failing({ kind: 'serverFault', httpStatus: 500, reply: { status: 'error', message: 'broke' } }),
      {},
      'Refused',
      'broke',
    ],
    [
      'a service fault without one as a failure',
      failing({ kind: 'serverFault', httpStatus: 502, reply: {} }),
      { failedWording: { as: 'message' } },
      'Failed',
      'The service failed. Please try again later.',
    ],
    [
      'a reply that cannot be read by its cause',
      failing({ kind: 'badReply', cause: new SyntaxError('Unexpected end') }),
      { failedWording: { as: 'message' } },
      'Failed',
      'Unexpected end',
    ],
  ])('reports %s and resolves with null', async (_, send, overrides, title, context) => {
    // Resolving with null matters even for senders that reject, since callers get no exception to
    // catch.
    await expect(reportOutcome(send, { ...TOASTS, ...overrides })).resolves.toBeNull();

    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({ title, context, active: 'error', duration: 5000 });
  });

  // `signedOut` yields no toast request, yet the failure is logged before that is decided, so the
  // log still holds the reply's message.
  it('leaves an ended session to its owner: logged, no toast', async () => {
    const send = failing({ kind: 'signedOut', reply: { status: 'error', message: 'sign in first' } });

    await expect(reportOutcome(send, TOASTS)).resolves.toBeNull();

    expect(toast).not.toHaveBeenCalled();
    expect(console.text()).toContain('sign in first');
  });

  // The work is awaited inside the same `try` as the request, so its rejection skips the success
  // toast and lands in the shared failure path.
  it('reports a failure of the success work as the request failing, with no success toast', async () => {
    const work = async () => Promise.reject(new Error('disk full'));

    await expect(reportOutcome(async () => ({ status: 'success' }), TOASTS, work)).resolves.toBeNull();

    expect(toast).toHaveBeenCalledTimes(1);
    // With no `failedWording` set, a plain error reads as the JSON text of its name and message.
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Failed', context: '{"name":"Error","message":"disk full"}' }),
    );
    expect(console.text()).toContain('disk full');
  });
});
