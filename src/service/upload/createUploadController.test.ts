/*
 * Runs the upload controller against a fake file, store and service, and checks the calls it
 * makes, the events it reports and the state it ends in. An upload goes from the presign call
 * through reading, addressing and sending the parts to the completion and the registration. Tests
 * hold a step open, let pending work run with `settle`, then answer, fail or cancel it. Most of
 * them also check what must not happen afterwards, such as a registration, a further read or a
 * temporary file left in the cache.
 */
import { createUploadController, ZERO_PROGRESS, type UploadControllerEvents } from './createUploadController';
import { createFakeUpload, deferred, REQUEST, settle } from '@/test/fakeUploadDeps';
import type { PresignReply, ServiceResponse, UploadProgress } from './types';

beforeEach(() => {
  // Retries wait a second, so the tests move the clock themselves and can check the moment just
  // before a retry.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sets up one controller with its fake and records its events in order. `content` is the file
 * itself, in plain ASCII so that its length is also its size in bytes. `presign` overrides fields
 * of the presign reply, such as `partSize`; without it the parts here are 4 bytes.
 */
function setUp(content: string, presign: Record<string, unknown> = {}, maxPartsInFlight?: number) {
  const fake = createFakeUpload(content, presign);
  const progress: UploadProgress[] = [];
  const uploading: boolean[] = [];
  const events: UploadControllerEvents = {
    onProgressUpdate: (value) => progress.push(value),
    onUploadStateChange: (value) => uploading.push(value),
  };
  const controller = createUploadController({ ...fake.deps, maxPartsInFlight }, events);
  const request = { ...REQUEST, fileSize: content.length };
  return { ...fake, controller, progress, uploading, request };
}

/**
 * Holds after a success, a failure and a cancellation alike: progress goes back to zero and does
 * not stay at its last value.
 */
function expectIdle(controller: ReturnType<typeof setUp>['controller']) {
  expect(controller.getState()).toMatchObject({ isUploading: false, progress: ZERO_PROGRESS });
}

describe('a whole upload', () => {
  // With parts of 4 bytes, 8 bytes make two parts, 9 make a third of one byte, and an empty file
  // makes none but is still completed and registered.
  it.each([
    ['an exact multiple of the part size', 'abcdefgh', ['abcd', 'efgh']],
    ['one byte more', 'abcdefghi', ['abcd', 'efgh', 'i']],
    ['an empty file', '', []],
  ])('sends %s part by part and registers the project', async (_name, content, partBytes) => {
    const { controller, endpoints, puts, request, leftInCache, progress } = setUp(content);

    const reply = await controller.uploadFile(request);

    expect(reply).toEqual({ status: 'success', data: { project_id: 1 } });
    expect(endpoints.requestPresignedUrl).toHaveBeenCalledWith({
      filename: 'clip.mp4',
      project_name: 'Teapot',
      multipart: true,
    });
    // Part numbers start from 1, and a part's address is asked for with the upload id and path
    // that the presign call gave.
    expect(endpoints.requestPartPresignedUrl.mock.calls.map(([body]) => body)).toEqual(
      partBytes.map((_, i) => ({ partNumber: i + 1, uploadId: 'upload-1', AWS_path: 'videos/clip.mp4' })),
    );
    // Temporary files are named by part number alone, so two uploads use the same names; the last
    // test of this file depends on that.
    expect(puts.map((put) => [put.url, put.uri, put.bytes])).toEqual(
      partBytes.map((bytes, i) => [
        `https://store.test/part/${i + 1}`,
        `file:///cache/chunk_${i + 1}.tmp`,
        bytes,
      ]),
    );
    expect(endpoints.requestCompleteMultipartUpload).toHaveBeenCalledWith({
      uploadId: 'upload-1',
      AWS_path: 'videos/clip.mp4',
      parts: partBytes.map((_, i) => ({ PartNumber: i + 1, ETag: `etag-${i + 1}` })),
    });
    // The tags travel as one JSON text, not as a list, and the path and folder are those the
    // service named.
    expect(endpoints.requestSaveUploadToDb).toHaveBeenCalledWith({
      project_title: 'Teapot',
      project_public: 1,
      username: 'ann',
      user_id: 'user-7',
      tags: '["kitchen","white"]',
      folder_name: 'folder-1',
      minio_path: 'videos/clip.mp4',
    });
    // One report for each part, so an empty file gives none at all.
    expect(progress).toHaveLength(partBytes.length);
    expect(leftInCache()).toEqual([]);
    expectIdle(controller);
  });

  it('registers nothing when another user signed in while the video was sent', async () => {
    const { controller, endpoints, getStoredUser, request } = setUp('abc');
    // The stored user is read more than once: the first answer is the user who started the upload,
    // the second the one found before registering. A different one makes the upload fail, with a
    // text saying that another account started it.
    getStoredUser.mockResolvedValueOnce({ username: 'ann', user_id: 'user-7' });
    getStoredUser.mockResolvedValueOnce({ username: 'bob', user_id: 'user-8' });
    await expect(controller.uploadFile(request)).rejects.toThrow('此上传由另一个账号发起');
    expect(endpoints.requestSaveUploadToDb).not.toHaveBeenCalled();
  });

  it('passes multipart on as given', async () => {
    const { controller, endpoints, request } = setUp('abc');
    await controller.uploadFile({ ...request, multipart: false });
    expect(endpoints.requestPresignedUrl).toHaveBeenCalledWith(expect.objectContaining({ multipart: false }));
  });

  it.each([
    ['a full record', { username: 'ann', user_id: 7 }, 'ann', 7],
    ['no username', { user_id: 'u-1' }, '', 'u-1'],
    ['no user_id', { username: 'ann' }, 'ann', ''],
    ['no stored record', null, '', ''],
  ])('registers with %s of the stored user', async (_name, user, username, userId) => {
    const { controller, endpoints, getStoredUser, request } = setUp('abc');
    // Answers every read alike, so the check for a changed user passes and only the missing fields
    // matter. They are sent as empty text, while the number 7 stays a number.
    getStoredUser.mockResolvedValue(user);
    await controller.uploadFile(request);
    expect(endpoints.requestSaveUploadToDb).toHaveBeenCalledWith(
      expect.objectContaining({ username, user_id: userId }),
    );
  });

  it('reports each finished part, in their order, and never above 100', async () => {
    // Parts of 4, 4 and 2 bytes, finished in the order 3, 1, 2.
    const { controller, control, puts, progress, request, endpoints } = setUp('abcdefghij');
    control.holdPuts = true;
    const upload = controller.uploadFile(request);
    await settle();
    // All three parts are in flight together, within the default bound of four, so the test can
    // finish them in any order.
    expect(puts).toHaveLength(3);
    expect(progress).toEqual([]);

    for (const partNumber of [3, 1, 2]) {
      puts[partNumber - 1].reply.resolve({ status: 200, headers: { etag: `"e${partNumber}"` } });
      await settle();
    }
    await upload;

    // The finished bytes add up as 2, 6 and 10 of 10, whichever part they come from.
    expect(progress).toEqual([
      { totalChunks: 3, percentage: 20 },
      { totalChunks: 3, percentage: 60 },
      { totalChunks: 3, percentage: 100 },
    ]);
    // The completion lists the parts by number although part 3 finished first, and the ETags have
    // lost their quotes.
    expect(endpoints.requestCompleteMultipartUpload.mock.calls[0][0].parts).toEqual([
      { PartNumber: 1, ETag: 'e1' },
      { PartNumber: 2, ETag: 'e2' },
      { PartNumber: 3, ETag: 'e3' },
    ]);
  });

  it('follows the bytes sent inside parts, each whole percentage once, dropping a failed attempt’s', async () => {
    const { controller, control, puts, progress, request, endpoints } = setUp('abcdef', { partSize: 3 });
    control.holdPuts = true;
    const upload = controller.uploadFile(request);
    await settle();
    // `bytes` is what this attempt has sent so far, not an addition: 1, 1 and then 3 for the first
    // part mean 3 bytes, not 5.
    const sent = (put: number, bytes: number) => puts[put].onBytesSent?.(bytes);
    sent(0, 1);
    sent(0, 1);
    sent(1, 2);
    sent(0, 3);
    puts[0].reply.resolve({ status: 200, headers: { etag: 'e1' } });
    await settle();
    // A 503 is tried again after a second, unlike the 400 in the tests of failures. The second
    // attempt is a new PUT, so it appears as `puts[2]`.
    puts[1].reply.resolve({ status: 503, headers: {} });
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    sent(2, 3);
    puts[2].reply.resolve({ status: 200, headers: { etag: 'e2' } });
    await upload;

    // Of 6 bytes, 1 gives 17, 3 give 50 and 5 give 83; the repeated 1 reports nothing. Finishing
    // part 1 reports 83 again. The failed attempt takes its 2 bytes back, leaving 3 of 6, or 50.
    // The second attempt reaches 100, and its end reports 100 once more.
    expect(progress.map((p) => p.percentage)).toEqual([17, 50, 83, 83, 50, 100, 100]);
    expect(endpoints.requestCompleteMultipartUpload.mock.calls[0][0].parts).toHaveLength(2);
  });

  it('rounds the percentage half up', async () => {
    const { controller, progress, request } = setUp('x'.repeat(320), { partSize: 8 });
    // After one part 2.5 becomes 3, and after three parts 7.5 becomes 8.
    await controller.uploadFile(request);
    // A part of 8 bytes is 2.5% of 320.
    expect(progress.slice(0, 3).map((p) => p.percentage)).toEqual([3, 5, 8]);
    expect(progress.at(-1)).toEqual({ totalChunks: 40, percentage: 100 });
  });
});

describe('parts in flight', () => {
  it.each([
    ['the default', undefined, 4],
    ['a setting of 2', 2, 2],
  ])('with %s, reading waits while that many parts are being sent', async (_name, setting, bound) => {
    // The 24 letters make six parts, more than either bound, so reading has to stop and wait.
    const { controller, control, puts, reads, request, endpoints } = setUp(
      'abcdefghijklmnopqrstuvwx',
      {},
      setting,
    );
    control.holdPuts = true;
    const upload = controller.uploadFile(request);
    await settle();
    // Reads stop at the bound as well as PUTs, so no more than that many parts have been taken
    // from the file while none is finished.
    expect(reads).toHaveLength(bound);
    expect(puts).toHaveLength(bound);

    // The second PUT is answered, not the first: any freed slot lets the next part be read, not
    // just the oldest one's.
    puts[1].reply.resolve({ status: 200, headers: { etag: 'e2' } });
    await settle();
    expect(reads).toHaveLength(bound + 1);
    // The next part in file order: position 16 with a bound of 4, position 8 with a bound of 2.
    expect(reads.at(-1)).toEqual({ position: bound * 4, length: 4 });

    control.holdPuts = false;
    // PUTs made from here on are no longer held, so answering the waiting ones lets the rest run
    // through. Resolving `puts[1]` a second time has no effect.
    for (const put of puts) put.reply.resolve({ status: 200, headers: { etag: `e${put.uri}` } });
    await settle();
    await expect(upload).resolves.toMatchObject({ status: 'success' });
    expect(reads.map((read) => read.position)).toEqual([0, 4, 8, 12, 16, 20]);
    expect(endpoints.requestCompleteMultipartUpload.mock.calls[0][0].parts.map((p) => p.PartNumber)).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
  });

  it('refuses a bound that is not a whole number from 1', () => {
    const { deps } = createFakeUpload('');
    // The refusal comes when the controller is created, before there is any upload to fail.
    expect(() => createUploadController({ ...deps, maxPartsInFlight: 0 })).toThrow('maxPartsInFlight');
  });
});

describe('reading a part', () => {
  it('tries a failing read again after a second and goes on', async () => {
    const { controller, port, request } = setUp('abc');
    port.readRange.mockRejectedValueOnce(new Error('busy')).mockRejectedValueOnce(new Error('busy'));
    const upload = controller.uploadFile(request);
    // Tries fall at 0, 1000 and 2000 milliseconds: at 1999 there have been two, and one
    // millisecond more brings the third.
    await jest.advanceTimersByTimeAsync(1999);
    expect(port.readRange).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(upload).resolves.toMatchObject({ status: 'success' });
    expect(port.readRange).toHaveBeenCalledTimes(3);
  });

  it('fails the upload with the file system error after three tries', async () => {
    const { controller, port, request, endpoints } = setUp('abc');
    const readError = new Error('file is gone');
    port.readRange.mockRejectedValue(readError);
    const upload = controller.uploadFile(request);
    // The expectation is attached before the clock moves, so the rejection finds a handler when it
    // comes and is not reported as unhandled.
    const outcome = expect(upload).rejects.toBe(readError);
    await jest.advanceTimersByTimeAsync(2000);
    await outcome;
    expect(port.readRange).toHaveBeenCalledTimes(3);
    expect(endpoints.requestPartPresignedUrl).not.toHaveBeenCalled();
    // The very error of the file system is kept in the state, not a wrapper around it.
    expect(controller.getState().error).toBe(readError);
  });
});

describe('failures', () => {
  type Fake = ReturnType<typeof setUp>;
  // Each row spoils one answer and leaves later ones good, so a retry would let the upload
  // succeed; its failure shows that none is made. A PUT counts as done with status 200 only: 201
  // and 204 fail even with an ETag. Where the service gives a `message` or `details`, that text is
  // the error's in place of a general one.
  it.each<[string, (fake: Fake) => void, string]>([
    [
      'a PUT answered 201',
      (f) => f.port.putFileAsync.mockResolvedValueOnce({ status: 201, headers: { etag: 'e' } }),
      '分块上传失败: 201',
    ],
    [
      'a PUT answered 204',
      (f) => f.port.putFileAsync.mockResolvedValueOnce({ status: 204, headers: { etag: 'e' } }),
      '分块上传失败: 204',
    ],
    [
      'a PUT answered 400',
      (f) => f.port.putFileAsync.mockResolvedValueOnce({ status: 400, headers: {} }),
      '分块上传失败: 400',
    ],
    [
      'a PUT reply without an ETag',
      (f) => f.port.putFileAsync.mockResolvedValueOnce({ status: 200, headers: { etag: '' } }),
      '未获取到 ETag',
    ],
    [
      'an ETag of nothing but quotes',
      (f) => f.port.putFileAsync.mockResolvedValueOnce({ status: 200, headers: { etag: '""' } }),
      '部分分块上传失败或未获取到 ETag',
    ],
    [
      'an empty part URL reply',
      (f) => f.endpoints.requestPartPresignedUrl.mockResolvedValueOnce({}),
      '获取分块上传URL失败',
    ],
    [
      'a refused part address',
      (f) => f.endpoints.requestPartPresignedUrl.mockResolvedValueOnce({ message: 'The upload is not open' }),
      'The upload is not open',
    ],
    [
      'a refused completion',
      (f) => f.endpoints.requestCompleteMultipartUpload.mockResolvedValueOnce({ status: 'error' }),
      '完成分块上传失败',
    ],
    [
      'a completion refused with a reason',
      (f) =>
        f.endpoints.requestCompleteMultipartUpload.mockResolvedValueOnce({
          status: 'error',
          message: 'Part 2 is missing',
        }),
      'Part 2 is missing',
    ],
    [
      'a presign refused for want of a session',
      (f) =>
        f.endpoints.requestPresignedUrl.mockResolvedValueOnce({
          status: 'error',
          message: 'Please sign in first',
        }),
      'Please sign in first',
    ],
    [
      'a refused registration',
      (f) =>
        f.endpoints.requestSaveUploadToDb.mockResolvedValueOnce({ status: 'error', details: 'title taken' }),
      'title taken',
    ],
    [
      'an unreachable service',
      (f) => f.endpoints.requestPresignedUrl.mockRejectedValueOnce(new Error('Network Error')),
      'Network Error',
    ],
    [
      'a presign reply without a part size',
      (f) => f.endpoints.requestPresignedUrl.mockResolvedValueOnce({ uploadId: 'u' }),
      '分块大小无效',
    ],
    [
      'a presign reply with part size 0',
      (f) => f.endpoints.requestPresignedUrl.mockResolvedValueOnce({ partSize: 0 }),
      '分块大小无效',
    ],
  ])('%s fails the upload and leaves nothing behind', async (_name, breakIt, text) => {
    const fake = setUp('abcdefghij');
    breakIt(fake);
    const upload = fake.controller.uploadFile(fake.request);
    await expect(upload).rejects.toThrow(text);
    // The upload fails without waiting for its other parts, so they get time to end and remove
    // their files before the cache is checked.
    await settle();
    // The error outlasts the upload: the state is idle again but still tells why it failed.
    expect(fake.controller.getState().error).toEqual(
      expect.objectContaining({ message: expect.stringContaining(text) }),
    );
    expectIdle(fake.controller);
    expect(fake.uploading).toEqual([true, false]);
    expect(fake.leftInCache()).toEqual([]);
    // The refused registration is the one row that gets as far as this call.
    if (text !== 'title taken') expect(fake.endpoints.requestSaveUploadToDb).not.toHaveBeenCalled();
  });

  it('reads no part when the file size is not a number', async () => {
    const { controller, request, reads } = setUp('abc');
    // NaN compares false with every number, so a plain check for a size below zero would let it
    // through.
    await expect(controller.uploadFile({ ...request, fileSize: Number.NaN })).rejects.toThrow('文件大小无效');
    expect(reads).toEqual([]);
  });

  // The reply's headers are a plain object, so spelling matters here. An empty `etag` does not
  // hide a filled `ETag`, and inner quotes go as well: "a"b"c" becomes abc.
  it.each([
    ['etag', { etag: '"abc"' }, 'abc'],
    ['ETag only', { ETag: '"a"b"c"' }, 'abc'],
    ['an empty etag beside ETag', { etag: '', ETag: 'xyz' }, 'xyz'],
    ['the Etag spelling of iOS', { Etag: '"ios"' }, 'ios'],
  ])('takes the ETag from %s without its quotes', async (_name, headers, eTag) => {
    const { controller, port, request, endpoints } = setUp('abc');
    port.putFileAsync.mockResolvedValueOnce({ status: 200, headers });
    await controller.uploadFile(request);
    expect(endpoints.requestCompleteMultipartUpload.mock.calls[0][0].parts).toEqual([
      { PartNumber: 1, ETag: eTag },
    ]);
  });

  it('reads and sends no further part once one has failed, and fails at once', async () => {
    const { controller, control, puts, request, reads, endpoints } = setUp('abcdefghijklmnopqrstuvwx', {}, 2);
    control.holdPuts = true;
    const upload = controller.uploadFile(request);
    const outcome = expect(upload).rejects.toThrow('分块上传失败: 400');
    await settle();
    expect(reads).toHaveLength(2);

    puts[0].reply.resolve({ status: 400, headers: {} });
    // The second PUT is still unanswered here, so the failure of one part ends the upload without
    // waiting for the others.
    await outcome;
    expect(reads).toHaveLength(2);
    expect(puts).toHaveLength(2);
    // Parts 3 and 4's addresses were asked for ahead while parts 1 and 2 were sent; nothing further.
    expect(endpoints.requestPartPresignedUrl.mock.calls.map(([body]) => body.partNumber)).toEqual([
      1, 2, 3, 4,
    ]);
    expect(endpoints.requestCompleteMultipartUpload).not.toHaveBeenCalled();
  });
});

describe('stopping', () => {
  type Fake = ReturnType<typeof setUp>;
  const held = <T>() => deferred<T>();

  // Each row brings the upload to one point, cancels it there, and only then lets the held step
  // finish. The digit in the error text tells where the cancellation was noticed: 1 before a part
  // is read, 2 after its read.
  it.each<[string, (fake: Fake) => Promise<void>, string]>([
    [
      'the presign call',
      async (f) => {
        const presign = held<PresignReply>();
        f.endpoints.requestPresignedUrl.mockReturnValueOnce(presign.promise);
        const upload = f.controller.uploadFile(f.request);
        // Cancelled in the same turn as the start, while the presign call is unanswered; its good
        // reply arrives afterwards and must not lead to a read.
        f.controller.cancelUpload();
        presign.resolve({ uploadId: 'u', partSize: 4, AWS_path: 'p', folder_name: 'f' });
        await expect(upload).rejects.toThrow('[handleChunkUpload]1上传已取消');
      },
      'no part read',
    ],
    [
      'a part read',
      async (f) => {
        const read = held<Uint8Array<ArrayBuffer>>();
        f.port.readRange.mockReturnValueOnce(read.promise);
        const upload = f.controller.uploadFile(f.request);
        await settle();
        f.controller.cancelUpload();
        // The read succeeds after the cancellation, so its bytes are there but are not sent.
        read.resolve(Uint8Array.from(Buffer.from('abcd')));
        await expect(upload).rejects.toThrow('[handleChunkUpload]2上传已取消');
      },
      'no part sent',
    ],
    [
      'the wait for a free slot before a read',
      async (f) => {
        f.control.holdPuts = true;
        const upload = f.controller.uploadFile(f.request);
        await settle();
        f.controller.cancelUpload();
        // With two PUTs in flight the third part waits for a slot; freeing one wakes that wait,
        // which then finds the upload cancelled.
        f.puts[0].reply.resolve({ status: 200, headers: { etag: 'e' } });
        await expect(upload).rejects.toThrow('[handleChunkUpload]1上传已取消');
        // The other PUT is answered too, so that its temporary file is gone when the cache is
        // checked.
        f.puts.slice(1).forEach((put) => put.reply.resolve({ status: 200, headers: { etag: 'e' } }));
      },
      'no further read',
    ],
  ])('during %s makes the upload fail with the cancellation text', async (_name, run) => {
    const fake = setUp('abcdefghijklmnopqrstuvwx', {}, 2);
    await run(fake);
    await settle();
    expect(fake.endpoints.requestCompleteMultipartUpload).not.toHaveBeenCalled();
    expect(fake.endpoints.requestSaveUploadToDb).not.toHaveBeenCalled();
    // Only the first two states are compared, since a stopped upload can report false once more
    // when it ends, as it does in the registration test below.
    expect(fake.uploading.slice(0, 2)).toEqual([true, false]);
    expectIdle(fake.controller);
    expect(fake.leftInCache()).toEqual([]);
  });

  it('during the last PUTs ends with no result, no completion and no registration', async () => {
    const { controller, control, puts, endpoints, request, progress } = setUp('abcdefgh');
    control.holdPuts = true;
    const upload = controller.uploadFile(request);
    await settle();
    controller.cancelUpload();
    puts.forEach((put) => put.reply.resolve({ status: 200, headers: { etag: 'e' } }));
    // Both parts were already read and in flight, so no later read could notice the cancellation
    // and throw; the upload then resolves with nothing instead of failing.
    await expect(upload).resolves.toBeUndefined();
    expect(endpoints.requestCompleteMultipartUpload).not.toHaveBeenCalled();
    expect(endpoints.requestSaveUploadToDb).not.toHaveBeenCalled();
    // The PUTs were answered with 200, but after the cancellation, so they no longer count as
    // progress.
    expect(progress).toEqual([]);
    expectIdle(controller);
  });

  it('during the completion leaves the next upload to start from 0%', async () => {
    const { controller, endpoints, request } = setUp('abcdefgh');
    const completion = held<ServiceResponse>();
    endpoints.requestCompleteMultipartUpload.mockReturnValueOnce(completion.promise);
    const first = controller.uploadFile(request);
    await settle();
    expect(controller.getState().progress.percentage).toBe(100);
    controller.cancelUpload();
    // A presign call that never ends keeps the second upload at its very start, so any progress
    // seen would come from the first.
    endpoints.requestPresignedUrl.mockReturnValueOnce(new Promise(() => undefined));
    void controller.uploadFile(request);
    // Checked without waiting: starting an upload sets the state in the same turn, clearing the
    // 100 of the stopped one.
    expect(controller.getState()).toMatchObject({ isUploading: true, progress: ZERO_PROGRESS });
    completion.resolve({ status: 'success' });
    await expect(first).resolves.toBeUndefined();
    expect(controller.getState().progress).toEqual(ZERO_PROGRESS);
  });

  it('during the completion call ends with no result and no registration', async () => {
    const { controller, endpoints, request } = setUp('abc');
    const completion = held<ServiceResponse>();
    endpoints.requestCompleteMultipartUpload.mockReturnValueOnce(completion.promise);
    const upload = controller.uploadFile(request);
    await settle();
    controller.cancelUpload();
    // The service completes the file after the cancellation, yet the capture is still not
    // registered.
    completion.resolve({ status: 'success' });
    await expect(upload).resolves.toBeUndefined();
    expect(endpoints.requestSaveUploadToDb).not.toHaveBeenCalled();
  });

  it('during the registration changes nothing: the capture is registered', async () => {
    const { controller, endpoints, request, uploading } = setUp('abc');
    const registration = held<ServiceResponse>();
    endpoints.requestSaveUploadToDb.mockReturnValueOnce(registration.promise);
    const upload = controller.uploadFile(request);
    await settle();
    // The registration has already been sent and cannot be called back, so the upload resolves
    // with the service's reply although the state is no longer uploading.
    controller.cancelUpload();
    expect(controller.getState().isUploading).toBe(false);
    registration.resolve({ status: 'success' });
    await expect(upload).resolves.toEqual({ status: 'success' });
    // The first false comes from the cancellation, the second from the end of the upload itself.
    expect(uploading).toEqual([true, false, false]);
  });

  // Both uploads use chunk_2.tmp. If the new one wrote it while the old PUT was still sending, the
  // two would share one file, so the new part has to wait.
  it('a new upload writes a part file only once the stopped upload’s part of that name is over', async () => {
    const { controller, control, puts, port, request, progress, endpoints } = setUp(
      'abcdefghijklmnopqrstuvwx',
      {},
      2,
    );
    control.holdPuts = true;
    const first = controller.uploadFile(request);
    await settle();
    controller.cancelUpload();
    puts[0].reply.resolve({ status: 200, headers: { etag: 'e' } });
    await expect(first).rejects.toThrow('[handleChunkUpload]1上传已取消');

    // Affects new PUTs only; `puts[1]`, the stopped upload's second part, stays unanswered.
    control.holdPuts = false;
    const second = controller.uploadFile(request);
    await settle();
    const writesOfPart2 = () => port.writeBytes.mock.calls.filter(([uri]) => uri.endsWith('chunk_2.tmp'));
    // The one write is the stopped upload's. The new upload is running but has not touched the
    // file.
    expect(writesOfPart2()).toHaveLength(1);
    expect(controller.getState().isUploading).toBe(true);

    // Ends the old part, which frees the name; the new upload can now write its own part 2 and
    // finish.
    puts[1].reply.resolve({ status: 200, headers: { etag: 'late' } });
    await expect(second).resolves.toMatchObject({ status: 'success' });
    expect(writesOfPart2()).toHaveLength(2);
    expect(puts.filter((put) => put.uri.endsWith('chunk_2.tmp')).map((put) => put.bytes)).toEqual([
      'efgh',
      'efgh',
    ]);
    expect(endpoints.requestCompleteMultipartUpload.mock.calls[0][0].parts).toHaveLength(6);
    // Six reports, all the new upload's: the stopped upload's late part adds none.
    expect(progress.map((p) => p.percentage)).toHaveLength(6);
  });
});
