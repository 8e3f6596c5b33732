/*
 * Checks which state changes count as an outcome and by which way an outcome reaches the user. The
 * platform notice module is mocked, so `isAppHidden` decides in each test whether the in-app
 * listener or `systemNotice.show` is due, while entries pass through the real `noticeEntries`
 * code.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { t } from '@/core/i18n';
import { systemNotice } from '@/platform/systemNotice';
import { CALCULATE_STATUS } from '@/service/enums';

import { announceOutcome, onNoticeShown } from './announceOutcome';
import { readNotices, type CaptureNotice } from './noticeEntries';
import { outcomeOf } from './outcomes';

jest.mock('@/platform/systemNotice', () => ({
  systemNotice: { isAppHidden: jest.fn(), show: jest.fn(async () => undefined) },
}));

const ready: CaptureNotice = {
  projectId: '41',
  ownerId: '7',
  title: 'Vase',
  coverUrl: 'http://covers/vase.png',
  outcome: 'finished',
  at: 1000,
  read: false,
  deleted: false,
};

// Both announcing tests use capture 41 and user 7: an entry left from the first would make the
// second announce nothing.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('outcomeOf', () => {
  // Only a move out of calculating counts. A capture first seen finished has no earlier state, so
  // it gives null.
  it.each([
    ['calculating to finished', CALCULATE_STATUS.CALCULATING, CALCULATE_STATUS.FINISHED, 'finished'],
    ['calculating to failed', CALCULATE_STATUS.CALCULATING, CALCULATE_STATUS.ERROR, 'failed'],
    ['still calculating', CALCULATE_STATUS.CALCULATING, CALCULATE_STATUS.CALCULATING, null],
    ['first seen finished', undefined, CALCULATE_STATUS.FINISHED, null],
    ['finished all along', CALCULATE_STATUS.FINISHED, CALCULATE_STATUS.FINISHED, null],
  ])('%s', (_, before, now, outcome) => {
    expect(outcomeOf(before, now)).toBe(outcome);
  });
});

describe('announceOutcome', () => {
  it('shows the in-app notice to a user who sees the app, once per capture', async () => {
    jest.mocked(systemNotice.isAppHidden).mockReturnValue(false);
    const shown = jest.fn();
    const stop = onNoticeShown(shown);
    await announceOutcome(7, ready, t);
    // Only the capture's id is compared, so the later `at` does not make this a new notice; the
    // kept entry still says 1000.
    await announceOutcome(7, { ...ready, at: 2000 }, t);
    // Listeners sit in a set shared by the whole module, so one not stopped would also hear later
    // tests.
    stop();

    expect(shown.mock.calls).toEqual([[ready]]);
    expect(systemNotice.show).not.toHaveBeenCalled();
    expect(await readNotices(7)).toEqual([ready]);
  });

  it('sends a system notification, in the app’s words, when the app is out of sight', async () => {
    jest.mocked(systemNotice.isAppHidden).mockReturnValue(true);
    const shown = jest.fn();
    const stop = onNoticeShown(shown);
    // An empty title falls back to the untitled text in the body, while the target carries it on
    // unchanged.
    await announceOutcome(7, { ...ready, outcome: 'failed', title: '' }, t);
    stop();

    expect(shown).not.toHaveBeenCalled();
    expect(systemNotice.show).toHaveBeenCalledWith({
      title: 'Your model could not be built',
      body: 'untitle',
      target: { projectId: '41', ownerId: '7', projectTitle: '', failed: true },
      channelName: 'Models',
    });
  });
});
