/*
 * Checks how a poll's reply is merged into a cached captures list, and that a failed list load
 * passes its error on. The two service requests are mocked, while the query client and the cache
 * patching are real, so the results are read from the cache itself. Each poll case seeds the same
 * three captures, runs one poll, and compares both the cached list and the requests made for
 * single captures. The mocks are shared by all tests and therefore reset before each one.
 */
import { requestCapture, requestCaptureList } from '@/service/endpoints';
import { queryKeys } from '@/service/queryKeys';
import type { CaptureListPage, CaptureRecord } from '@/service/records';
import { captureRecord } from '@/test/captureRecords';
import { RequestFailure } from '@/service/requestOutcome';
import { createTestQueryClient } from '@/test/renderWithProviders';

import { listQueryFor } from './listQueries';
import { fetchCaptureList, pollCalculatingCaptures } from './listRequests';
import { stubReply } from '@/test/stubReply';

// Jest lifts these calls above the imports, so the module under test receives the mocks too. The
// log is silenced because the failure cases write to it.
jest.mock('@/service/endpoints', () => ({ requestCaptureList: jest.fn(), requestCapture: jest.fn() }));
jest.mock('@/core/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const listMock = jest.mocked(requestCaptureList);
const recordMock = jest.mocked(requestCapture);

type Fields = { project_state: number; project_progress?: string };

/**
 * The spread comes last, so a case may give its own progress; without one it is the empty string.
 */
function capture(id: number, fields: Fields): CaptureRecord {
  return captureRecord({ project_id: id, project_title: `capture ${id}`, project_progress: '', ...fields });
}

/**
 * The poll sends a different query from this one, so these tests also show that its records reach
 * a list cached under another key.
 */
const listKey = queryKeys.captureList(
  listQueryFor('Captures', 7, { searchText: '', activeSortTab: 'Top', selectedTags: [] }),
);

/**
 * Reduces each cached record to id, state and progress, the three values the cases compare;
 * undefined if the list is not cached.
 */
function states(client: ReturnType<typeof createTestQueryClient>) {
  return client
    .getQueryData<CaptureListPage>(listKey)
    ?.records.map((record) => [record.project_id, record.project_state, record.project_progress]);
}

beforeEach(() => {
  listMock.mockReset();
  recordMock.mockReset();
});

const refusal = (message: string) =>
  new RequestFailure({ kind: 'refused', reply: { status: 'error', message } });

describe('pollCalculatingCaptures', () => {
  // Captures 1 and 2 are in state 0, which the poll follows; capture 3 is already in state 1, so
  // its absence from a reply must never cause a fetch.
  const shown = [
    capture(1, { project_state: 0, project_progress: '10%' }),
    capture(2, { project_state: 0, project_progress: 'Queue' }),
    capture(3, { project_state: 1 }),
  ];

  type OwnRecord = 'finished' | 'failed' | 'another' | 'refused' | 'throws';
  // The ways the request for a single capture can end. The first two echo the id asked for;
  // `another` answers with project 3 whatever was asked, which fetchOwnRecord turns into a
  // failure.
  const ownReplies: Record<OwnRecord, (id: unknown) => Promise<unknown>> = {
    finished: async (id) => ({
      status: 'success',
      data: { project_id: id, project_state: 1, project_progress: '' },
    }),
    failed: async (id) => ({
      status: 'success',
      data: { project_id: id, project_state: 2, project_progress: '' },
    }),
    another: async () => ({ status: 'success', data: { project_id: 3, project_state: 1 } }),
    refused: () => Promise.reject(refusal('no such project')),
    throws: () => Promise.reject(new Error('offline')),
  };

  // Columns: the case's name, the records the poll's reply lists, how a request for a single
  // capture ends (null where none may be made), and the cached list expected afterwards as id,
  // state and progress.
  it.each<[string, unknown[], OwnRecord | null, unknown[]]>([
    [
      'a capture still listed takes the polled record',
      [
        { project_id: 1, project_state: 0, project_progress: '40%' },
        { project_id: 2, project_state: 0, project_progress: '5%' },
      ],
      null,
      [
        [1, 0, '40%'],
        [2, 0, '5%'],
        [3, 1, ''],
      ],
    ],
    [
      'a capture that left the reply and finished takes its own record',
      [{ project_id: 1, project_state: 0, project_progress: '40%' }],
      'finished',
      [
        [1, 0, '40%'],
        [2, 1, ''],
        [3, 1, ''],
      ],
    ],
    [
      'a capture that left the reply in failure is shown failed, not finished',
      [{ project_id: 1, project_state: 0, project_progress: '40%' }],
      'failed',
      [
        [1, 0, '40%'],
        [2, 2, ''],
        [3, 1, ''],
      ],
    ],
    [
      'captures never listed by any poll are fetched too',
      [],
      'finished',
      [
        [1, 1, ''],
        [2, 1, ''],
        [3, 1, ''],
      ],
    ],
    [
      'a record of another project is not put in place of the one asked for',
      [{ project_id: 1, project_state: 0, project_progress: '40%' }],
      'another',
      [
        [1, 0, '40%'],
        [2, 0, 'Queue'],
        [3, 1, ''],
      ],
    ],
    [
      'a refused own record leaves the capture as it was',
      [{ project_id: 1, project_state: 0, project_progress: '40%' }],
      'refused',
      [
        [1, 0, '40%'],
        [2, 0, 'Queue'],
        [3, 1, ''],
      ],
    ],
    [
      'a failed fetch of the own record leaves the capture as it was',
      [{ project_id: 1, project_state: 0, project_progress: '40%' }],
      'throws',
      [
        [1, 0, '40%'],
        [2, 0, 'Queue'],
        [3, 1, ''],
      ],
    ],
    [
      'a record the list does not hold is not added',
      [
        { project_id: 1, project_state: 0, project_progress: '' },
        { project_id: 2, project_state: 0, project_progress: '' },
        { project_id: 9, project_state: 0, project_progress: '' },
      ],
      null,
      [
        [1, 0, ''],
        [2, 0, ''],
        [3, 1, ''],
      ],
    ],
  ])('%s', async (_, polled, ownRecord, expected) => {
    const client = createTestQueryClient();
    client.setQueryData<CaptureListPage>(listKey, { records: shown, updataHttp: '' });
    listMock.mockResolvedValue(stubReply({ status: 'success', data: polled }));
    // A rejection here cannot fail the test by itself, since the poll catches and logs it; an
    // unexpected fetch is caught by the comparison of the requests made below.
    recordMock.mockImplementation((body) =>
      ownRecord === null
        ? Promise.reject(new Error(`unexpected fetch of ${String(body.project_id)}`))
        : (ownReplies[ownRecord](body.project_id) as ReturnType<typeof requestCapture>),
    );

    await pollCalculatingCaptures(client, 7, () => shown);

    expect(states(client)).toEqual(expected);
    const fetched = recordMock.mock.calls.map(([body]) => body);
    // Worked out anew from the inputs: captures in state 0 that the reply leaves out. With only
    // capture 1 polled this gives capture 2; with an empty reply it gives 1 and 2.
    const missing = shown.filter(
      (record) =>
        record.project_state === 0 &&
        !polled.some((entry) => (entry as CaptureRecord).project_id === record.project_id),
    );
    // Order counts in this comparison. It holds because the poll starts its requests in the order
    // of the shown list, before waiting for any of them.
    expect(fetched).toEqual(missing.map((record) => ({ project_id: record.project_id, user_id: 7 })));
  });

  // When the list request itself fails there is no reply to compare with, so no capture may be
  // taken as having left it; otherwise one lost connection would cause a fetch for every
  // calculating capture.
  it.each([
    ['a refused poll', () => Promise.reject(refusal('busy'))],
    ['a failed poll', () => Promise.reject(new Error('offline'))],
  ])('%s changes nothing and fetches no record', async (_, reply) => {
    const client = createTestQueryClient();
    client.setQueryData<CaptureListPage>(listKey, { records: shown, updataHttp: '' });
    listMock.mockImplementation(reply as () => ReturnType<typeof requestCaptureList>);

    await expect(pollCalculatingCaptures(client, 7, () => shown)).resolves.toBe(0);
    // Compares identity, not content: the cached array must be the very one seeded, so even a
    // rewrite with equal records would fail.
    expect(client.getQueryData<CaptureListPage>(listKey)?.records).toBe(shown);
    expect(recordMock).not.toHaveBeenCalled();
  });
});

describe('fetchCaptureList', () => {
  const query = listQueryFor('Captures', 7, { searchText: '', activeSortTab: 'Top', selectedTags: [] });

  it.each([
    ['a refusal', refusal('busy')],
    ['a failure', new Error('offline')],
  ])('throws %s on, so the cached list stays', async (_, failure) => {
    // The same error object must come out, not a wrapped one, since callers such as useCaptureList
    // tell a lost network from a refusal by the failure's kind.
    listMock.mockRejectedValue(failure);
    await expect(fetchCaptureList(query)).rejects.toBe(failure);
  });
});
