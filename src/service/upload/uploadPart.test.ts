/*
 * Checks how single parts are sent: which failed PUTs are tried again and after what waits, when
 * part addresses are asked for, and what a stop does in the middle of a wait. The tests go through
 * the whole controller with fake endpoints and a fake file port. `setUp` answers PUTs by itself
 * and notes when each was sent, while `createFakeAndHold` leaves them open until a test resolves
 * them. The clock is faked, so waits of several seconds cost no real time.
 */
import type { PutFileResult } from '@/platform/fileSystem/types';
import { createFakeUpload, pausedUpload, REQUEST, settle } from '@/test/fakeUploadDeps';

import { createUploadController } from './createUploadController';

beforeEach(() => {
  // These timers replace `Date` as well, so the times noted in `sent` are exact.
  jest.useFakeTimers();
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The status a PUT answers with, or `network` for a PUT that rejects without any answer.
 */
type Answer = number | 'network';

/** An upload whose PUTs of part 1 answer as listed (then 200); every PUT is noted with its time and bytes. */
function setUp(part1Answers: Answer[], content = 'abcd', maxPartsInFlight?: number) {
  const fake = createFakeUpload(content);
  const sent: { partNumber: number; at: number; url: string; bytes: string | undefined }[] = [];
  const start = Date.now();
  // A copy, because each PUT of part 1 takes one answer off its front.
  const answers = [...part1Answers];
  fake.port.putFileAsync.mockImplementation(async (url: string, uri: string): Promise<PutFileResult> => {
    const partNumber = Number(/chunk_(\d+)/.exec(uri)?.[1]);
    // The bytes are looked up at the moment of sending, so a second try shows whether the part's
    // file still held its own content.
    sent.push({ partNumber, at: Date.now() - start, url, bytes: fake.files.get(uri) });
    const answer = partNumber === 1 ? (answers.shift() ?? 200) : 200;
    if (answer === 'network') throw new Error('Network request failed');
    return { status: answer, headers: answer === 200 ? { etag: `"e${partNumber}"` } : {} };
  });
  const controller = createUploadController({ ...fake.deps, maxPartsInFlight });
  const upload = () => controller.uploadFile({ ...REQUEST, fileSize: content.length });
  return { ...fake, sent, controller, upload };
}

/** An upload of three parts, one in flight at a time, whose PUTs the test answers (here: never). */
function createFakeAndHold() {
  // Twelve characters make three full parts of 4.
  const fake = createFakeUpload('abcdefghijkl');
  fake.control.holdPuts = true;
  return { ...fake, controller: createUploadController({ ...fake.deps, maxPartsInFlight: 1 }) };
}

describe('a part PUT that fails for a passing reason', () => {
  it.each<[string, Answer]>([
    ['a network failure', 'network'],
    ['500', 500],
    ['503', 503],
    ['408', 408],
    ['429', 429],
  ])('with %s twice is sent again from its own bytes, costing only the two waits', async (_name, answer) => {
    const { upload, sent, leftInCache } = setUp([answer, answer]);
    const outcome = upload();
    // The waits of 1 and 3 s put the tries at 0, 1000 and 1000 + 3000 = 4000 ms.
    await jest.advanceTimersByTimeAsync(4000);
    await expect(outcome).resolves.toMatchObject({ status: 'success' });
    expect(sent.map(({ at, bytes }) => [at, bytes])).toEqual([
      [0, 'abcd'],
      [1000, 'abcd'],
      [4000, 'abcd'],
    ]);
    expect(leftInCache()).toEqual([]);
  });

  it.each<[string, Answer, string]>([
    ['503', 503, '分块上传失败: 503'],
    ['a network failure', 'network', 'Network request failed'],
  ])('with %s every time fails the upload after waits of 1, 3 and 5 s', async (_name, answer, text) => {
    // Four failures use up the first try and the three repeats, sent at 0, 1, 1 + 3 = 4 and 4 + 5
    // = 9 s.
    const { upload, sent, endpoints, leftInCache } = setUp([answer, answer, answer, answer]);
    const outcome = upload();
    // Attached before the clock moves: the upload rejects while time is being advanced, and a
    // rejection without a handler by then would be reported as unhandled.
    const failed = expect(outcome).rejects.toThrow(text);
    await jest.advanceTimersByTimeAsync(9000);
    await failed;
    expect(sent.map(({ at }) => at)).toEqual([0, 1000, 4000, 9000]);
    expect(endpoints.requestCompleteMultipartUpload).not.toHaveBeenCalled();
    expect(leftInCache()).toEqual([]);
  });

  it('keeps its place among the parts in flight while it waits: nothing more is read', async () => {
    const { upload, sent, reads } = setUp([503], 'abcdefghijkl', 1);
    const outcome = upload();
    // One millisecond before the first wait ends, part 1 still holds the only place, so part 2 has
    // not been read. The next millisecond starts the second try, whose 200 frees the place.
    await jest.advanceTimersByTimeAsync(999);
    expect(reads).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ status: 'success' });
    expect(sent.map(({ partNumber }) => partNumber)).toEqual([1, 1, 2, 3]);
  });
});

describe('a part PUT that fails for good', () => {
  // Even 201 counts as a failure, although HTTP classes it as a success. The clock is not advanced
  // here, so the rejection has to come without a retry's wait.
  it.each([400, 404, 201])('with %s is not sent again', async (status) => {
    const { upload, sent } = setUp([status]);
    await expect(upload()).rejects.toThrow(`分块上传失败: ${status}`);
    expect(sent).toHaveLength(1);
  });
});

describe('an expired part address (403)', () => {
  it('is asked for again once and the part sent to the fresh one', async () => {
    const { upload, sent, endpoints } = setUp([403]);
    // A single part has no following ones to ask ahead for, so the second call can only be the
    // renewal.
    endpoints.requestPartPresignedUrl
      .mockResolvedValueOnce({ url: 'https://store.test/part/1?old' })
      .mockResolvedValueOnce({ url: 'https://store.test/part/1?fresh' });
    await expect(upload()).resolves.toMatchObject({ status: 'success' });
    // Both PUTs go out at 0 ms: a fresh address is used at once, without the wait that a 503
    // costs.
    expect(sent.map(({ url, at }) => [url, at])).toEqual([
      ['https://store.test/part/1?old', 0],
      ['https://store.test/part/1?fresh', 0],
    ]);
  });

  it('fails the upload when the fresh address is refused too', async () => {
    const { upload, sent, endpoints } = setUp([403, 403]);
    // The address is renewed only once, so a second 403 ends the upload instead of starting
    // another round.
    await expect(upload()).rejects.toThrow('分块上传失败: 403');
    expect(sent).toHaveLength(2);
    expect(endpoints.requestPartPresignedUrl).toHaveBeenCalledTimes(2);
  });
});

describe('part addresses', () => {
  it("asks for the next part's address while the current part is still being sent, once per part", async () => {
    const { controller, endpoints, puts } = createFakeAndHold();
    const upload = controller.uploadFile({ ...REQUEST, fileSize: 12 });
    const askedFor = () => endpoints.requestPartPresignedUrl.mock.calls.map(([body]) => body.partNumber);
    await settle();
    expect(puts).toHaveLength(1);
    // Taking part 1's address asks for part 2's at once. Part 3's has to wait until part 2's is
    // taken, as only one address is kept ahead with one part in flight.
    expect(askedFor()).toEqual([1, 2]);

    puts[0].reply.resolve({ status: 200, headers: { etag: 'e1' } });
    await settle();
    expect(puts.map((put) => put.url)).toEqual(['https://store.test/part/1', 'https://store.test/part/2']);
    expect(askedFor()).toEqual([1, 2, 3]);

    puts[1].reply.resolve({ status: 200, headers: { etag: 'e2' } });
    await settle();
    puts[2].reply.resolve({ status: 200, headers: { etag: 'e3' } });
    await expect(upload).resolves.toMatchObject({ status: 'success' });
    expect(askedFor()).toEqual([1, 2, 3]);
  });

  it('keeps as many addresses ahead as parts may be in flight, so lanes freed at once each find theirs', async () => {
    const fake = createFakeUpload('abcdefghijklmnopqrstuvwx');
    fake.control.holdPuts = true;
    const controller = createUploadController({ ...fake.deps, maxPartsInFlight: 2 });
    const upload = controller.uploadFile({ ...REQUEST, fileSize: 24 });
    const askedFor = () => fake.endpoints.requestPartPresignedUrl.mock.calls.map(([body]) => body.partNumber);
    await settle();
    // With two kept ahead, taking part 1 asks for 2 and 3, and taking part 2 leaves 3 in hand and
    // asks for 4.
    expect(askedFor()).toEqual([1, 2, 3, 4]);

    // Forgets the calls so far but keeps the fake's replies, so the later checks see only new
    // requests.
    fake.endpoints.requestPartPresignedUrl.mockClear();
    fake.puts[0].reply.resolve({ status: 200, headers: { etag: 'e1' } });
    fake.puts[1].reply.resolve({ status: 200, headers: { etag: 'e2' } });
    await settle();
    // Parts 3 and 4 went out with the addresses already there; only those of 5 and 6 were asked for.
    expect(fake.puts.map((put) => put.url).slice(2)).toEqual([
      'https://store.test/part/3',
      'https://store.test/part/4',
    ]);
    expect(askedFor()).toEqual([5, 6]);

    for (const put of fake.puts.slice(2)) put.reply.resolve({ status: 200, headers: { etag: 'e' } });
    await settle();
    // Indexes 4 and 5 are the PUTs of parts 5 and 6, which start only after parts 3 and 4 are
    // over.
    for (const put of fake.puts.slice(4)) put.reply.resolve({ status: 200, headers: { etag: 'e' } });
    await expect(upload).resolves.toMatchObject({ status: 'success' });
    expect(askedFor()).toEqual([5, 6]);
  });

  it('asks ahead only for the parts a resumed upload still lacks', async () => {
    const fake = createFakeUpload('abcdefghijklmnopqrstuvwx');
    const controller = createUploadController({ ...fake.deps, maxPartsInFlight: 2 });
    await controller.resumeUpload(
      pausedUpload({
        fileSize: 24,
        parts: [2, 3, 5].map((PartNumber) => ({ PartNumber, ETag: `e${PartNumber}` })),
      }),
    );
    // Parts 2, 3 and 5 are stored, which leaves 1, 4 and 6 to send; taking part 1's address asks
    // ahead for 4 and 6, not for the next numbers 2 and 3.
    expect(fake.endpoints.requestPartPresignedUrl.mock.calls.map(([body]) => body.partNumber)).toEqual([
      1, 4, 6,
    ]);
  });

  it('fails the upload with the refusal of an address asked for ahead, once its part is sent', async () => {
    const { controller, endpoints, puts } = createFakeAndHold();
    endpoints.requestPartPresignedUrl
      .mockResolvedValueOnce({ url: 'https://store.test/part/1' })
      .mockResolvedValueOnce({});
    const upload = controller.uploadFile({ ...REQUEST, fileSize: 12 });
    const outcome = expect(upload).rejects.toThrow('获取分块上传URL失败');
    await settle();
    puts[0].reply.resolve({ status: 200, headers: { etag: 'e1' } });
    await outcome;
    // Part 2 was never sent, as it had no address to go to.
    expect(puts).toHaveLength(1);
    expect(endpoints.requestCompleteMultipartUpload).not.toHaveBeenCalled();
  });
});

describe('Stop during a wait', () => {
  it('for a free place among the parts in flight ends the upload before any PUT is over', async () => {
    const { controller, control, endpoints, reads } = createFakeAndHold();
    const upload = controller.uploadFile({ ...REQUEST, fileSize: 12 });
    await settle();
    expect(reads).toHaveLength(1);
    controller.cancelUpload();
    // The open PUT is never answered, so the stop itself has to wake the reader waiting for a free
    // place, which then ends without reading part 2.
    await expect(upload).rejects.toThrow('[handleChunkUpload]1上传已取消');
    expect(reads).toHaveLength(1);
    expect(endpoints.requestCompleteMultipartUpload).not.toHaveBeenCalled();
    control.holdPuts = false;
  });

  it('ends the upload at once, sends nothing more and leaves no part file', async () => {
    const { upload, controller, sent, leftInCache, endpoints } = setUp([503, 503]);
    const outcome = upload();
    // Halfway through the 1 s wait that follows the first 503.
    await jest.advanceTimersByTimeAsync(500);
    controller.cancelUpload();
    await expect(outcome).rejects.toThrow('[uploadPart]上传已取消');
    // Runs past every wait a retry could have had left, to show that no timer still sends the
    // part.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sent).toHaveLength(1);
    expect(leftInCache()).toEqual([]);
    expect(endpoints.requestCompleteMultipartUpload).not.toHaveBeenCalled();
    expect(controller.getState().isUploading).toBe(false);
  });

  it('cuts short the wait between two tries of a part read', async () => {
    const { upload, controller, port } = setUp([]);
    // Each read fails, so the upload is waiting to try the read again when the stop comes. One
    // call in the end means that the wait was not followed by another try.
    port.readRange.mockRejectedValue(new Error('busy'));
    const outcome = upload();
    await settle();
    controller.cancelUpload();
    await expect(outcome).rejects.toThrow('上传已取消');
    expect(port.readRange).toHaveBeenCalledTimes(1);
  });
});
