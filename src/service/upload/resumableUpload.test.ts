/*
 * Checks how an upload's resumable record is written, kept, removed and used to go on, and how
 * stored records are read back. The first two groups drive the controller over fake endpoints and
 * a fake file port; `records` is what the fake store holds. Where `holdPuts` is set, PUTs stay
 * open until the test resolves their replies, which fixes the order of events. The last group
 * mostly uses the real `resumeStore` over AsyncStorage, which is therefore cleared after each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PutFileResult } from '@/platform/fileSystem/types';
import { createFakeUpload, REQUEST, settle, pausedUpload, VIDEO } from '@/test/fakeUploadDeps';

import { createUploadController } from './createUploadController';
import { readResumableUpload, resumeStore } from './resumeStore';
import { isUploadStopped } from './uploadTexts';
import type { ResumableUpload } from './types';

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/**
 * At the fakes' part size of 4, these ten characters make three parts: `abcd`, `efgh` and the
 * short `ij`.
 */
const CONTENT = 'abcdefghij';

function setUp(maxPartsInFlight?: number) {
  const fake = createFakeUpload(CONTENT);
  const controller = createUploadController({ ...fake.deps, maxPartsInFlight });
  const request = { ...REQUEST, fileSize: CONTENT.length, modificationTime: 1700, tempUri: VIDEO };
  return { ...fake, controller, request };
}

/**
 * Has to equal what `uploadFile(request)` stores before any part is done, since the tests compare
 * the two whole.
 */
const RECORD = pausedUpload({ fileSize: CONTENT.length, tags: ['kitchen', 'white'], isPublic: 1 });

describe('the resumable record of an upload', () => {
  it('is written once the service named the upload, after each finished part, and removed once registered', async () => {
    const { controller, control, puts, request, records, resumeStore: store } = setUp();
    control.holdPuts = true;
    const upload = controller.uploadFile(request);
    await settle();
    // Before any part is stored: a reload now still finds the upload to resume.
    expect(records.get('upload-1')).toEqual(RECORD);

    // Part 2 ends before part 1, so the record first holds part 2 alone; once part 1 follows, the
    // list is in order of `PartNumber`, not of arrival.
    puts[1].reply.resolve({ status: 200, headers: { etag: 'e2' } });
    await settle();
    expect(records.get('upload-1')).toEqual({ ...RECORD, parts: [{ PartNumber: 2, ETag: 'e2' }] });

    puts[0].reply.resolve({ status: 200, headers: { etag: 'e1' } });
    await settle();
    expect(records.get('upload-1')?.parts).toEqual([
      { PartNumber: 1, ETag: 'e1' },
      { PartNumber: 2, ETag: 'e2' },
    ]);

    puts[2].reply.resolve({ status: 200, headers: { etag: 'e3' } });
    await expect(upload).resolves.toMatchObject({ status: 'success' });
    // Five writes: the new upload, one for each of the three parts, and `completed`. If the
    // registration failed after that last one, a resume would have only the registration left to
    // do.
    expect(store.save).toHaveBeenCalledTimes(5);
    expect(store.save.mock.calls.at(-1)?.[0]).toMatchObject({ completed: true });
    expect(records.size).toBe(0);
  });

  it('stays after a failure, holding the parts that were stored', async () => {
    // With one part in flight at a time, part 1 is stored before part 2 is sent, so the record's
    // content does not depend on timing.
    const { controller, port, request, records } = setUp(1);
    port.putFileAsync.mockImplementation(async (_url: string, uri: string): Promise<PutFileResult> =>
      uri.endsWith('chunk_2.tmp') ? { status: 400, headers: {} } : { status: 200, headers: { etag: 'e1' } },
    );
    await expect(controller.uploadFile(request)).rejects.toThrow('分块上传失败: 400');
    expect(records.get('upload-1')?.parts).toEqual([{ PartNumber: 1, ETag: 'e1' }]);
  });

  it('goes when the upload is stopped, also with a write still under way', async () => {
    const { controller, control, puts, request, records, resumeStore: store } = setUp();
    control.holdPuts = true;
    let finishWrite: () => void = () => {};
    // Holds the first write, made before any part is stored, until `finishWrite` is called. The
    // record keeper runs its steps one after another, so part 1's write and the removal queue
    // behind this one.
    store.save.mockImplementationOnce(async (record: ResumableUpload) => {
      await new Promise<void>((resolve) => (finishWrite = resolve));
      records.set(record.uploadId, record);
    });
    const upload = controller.uploadFile(request);
    await settle();
    puts[0].reply.resolve({ status: 200, headers: { etag: 'e1' } });
    await settle();
    controller.cancelUpload();
    puts.slice(1).forEach((put) => put.reply.resolve({ status: 200, headers: { etag: 'e' } }));
    // The held write puts the record into the store only now, after the stop. Part 1's write then
    // sees that the record was removed and skips, and the removal runs last. A removal that did
    // not wait its turn would be undone by the late write.
    finishWrite();
    await expect(upload).resolves.toBeUndefined();
    expect(records.size).toBe(0);
  });

  it('goes at once when the upload is stopped, before its parts under way are over', async () => {
    const { controller, control, request, records } = setUp();
    control.holdPuts = true;
    // The PUTs are never answered, so this promise is not awaited; the removal has to come from
    // the stop itself.
    void controller.uploadFile(request);
    await settle();
    expect(records.has('upload-1')).toBe(true);
    controller.cancelUpload();
    await settle();
    expect(records.size).toBe(0);
  });

  it.each([
    ['before the service named the upload', false],
    ['with parts in flight', true],
  ])('stays when the upload is paused %s, with the parts stored by then', async (_name, presigned) => {
    const { controller, control, endpoints, puts, request, records } = setUp();
    control.holdPuts = true;
    let answerPresign: () => void = () => {};
    const presignAnswered = new Promise<void>((resolve) => (answerPresign = resolve));
    const presign = endpoints.requestPresignedUrl.getMockImplementation();
    endpoints.requestPresignedUrl.mockImplementationOnce(async (body) => {
      await presignAnswered;
      return presign!(body);
    });
    const upload = controller.uploadFile(request);
    // Without this step the pause comes while the presign call is still open, and the service
    // names the upload only afterwards; the record is written all the same, with no parts.
    if (presigned) {
      answerPresign();
      await settle();
      puts[0].reply.resolve({ status: 200, headers: { etag: 'e1' } });
      await settle();
    }
    controller.pauseUpload();
    answerPresign();
    // Resolving `puts[0]` a second time does nothing. The other PUTs succeed after the pause, yet
    // their `late` ETags must not reach the record.
    puts.forEach((put) => put.reply.resolve({ status: 200, headers: { etag: 'late' } }));
    // Stopped, not failed: nothing is reported and nothing registered.
    const outcome = await upload.catch((error: unknown) => (isUploadStopped(error) ? undefined : error));
    expect(outcome).toBeUndefined();
    expect(records.get('upload-1')).toEqual({
      ...RECORD,
      parts: presigned ? [{ PartNumber: 1, ETag: 'e1' }] : [],
    });
    expect(endpoints.requestCompleteMultipartUpload).not.toHaveBeenCalled();
  });
});

describe('resuming an upload', () => {
  it('sends only the missing parts, completes with every part in order and registers the form', async () => {
    const { controller, endpoints, reads, puts, records } = setUp();
    const progress: number[] = [];
    controller.setEvents({ onProgressUpdate: (value) => progress.push(value.percentage) });
    // Puts the record where an earlier run would have left it; without this, the final check that
    // the store is empty would prove nothing.
    records.set('upload-1', { ...RECORD, parts: [{ PartNumber: 2, ETag: 'e2' }] });

    const reply = await controller.resumeUpload({ ...RECORD, parts: [{ PartNumber: 2, ETag: 'e2' }] });

    expect(reply).toMatchObject({ status: 'success' });
    expect(endpoints.requestPresignedUrl).not.toHaveBeenCalled();
    // Part 2 covers bytes 4 to 7, so reading jumps from position 0 to 8, where 10 - 8 = 2 bytes
    // are left.
    expect(reads).toEqual([
      { position: 0, length: 4 },
      { position: 8, length: 2 },
    ]);
    expect(endpoints.requestPartPresignedUrl.mock.calls.map(([body]) => body.partNumber)).toEqual([1, 3]);
    expect(puts.map((put) => put.bytes)).toEqual(['abcd', 'ij']);
    expect(endpoints.requestCompleteMultipartUpload).toHaveBeenCalledWith({
      uploadId: 'upload-1',
      AWS_path: 'videos/clip.mp4',
      parts: [
        { PartNumber: 1, ETag: 'etag-1' },
        { PartNumber: 2, ETag: 'e2' },
        { PartNumber: 3, ETag: 'etag-3' },
      ],
    });
    expect(endpoints.requestSaveUploadToDb).toHaveBeenCalledWith(
      expect.objectContaining({
        project_title: 'Teapot',
        project_public: 1,
        tags: '["kitchen","white"]',
        folder_name: 'folder-1',
        minio_path: 'videos/clip.mp4',
      }),
    );
    // The stored part counts from the start: its 4 bytes and part 1's 4 make 80%, not 40%.
    expect(progress).toEqual([80, 100]);
    expect(records.size).toBe(0);
  });

  it('of a completed upload only registers it', async () => {
    const { controller, endpoints, reads } = setUp();
    await expect(controller.resumeUpload({ ...RECORD, completed: true })).resolves.toMatchObject({
      status: 'success',
    });
    // `completed` outweighs the list of parts: it is empty in `RECORD`, yet nothing is read or
    // sent.
    expect(reads).toEqual([]);
    expect(endpoints.requestCompleteMultipartUpload).not.toHaveBeenCalled();
    expect(endpoints.requestSaveUploadToDb).toHaveBeenCalledTimes(1);
  });
});

describe('stored records', () => {
  it('are listed one key per upload, and an unreadable one is removed', async () => {
    await resumeStore.save(RECORD);
    await resumeStore.save({ ...RECORD, uploadId: 'upload-2', parts: [{ PartNumber: 1, ETag: 'x' }] });
    // The prefix is right but the other fields are missing, so reading gives null and listing
    // deletes the key. `userInfo` lacks the prefix and has to survive.
    await AsyncStorage.setItem('resumableUpload:broken', '{"uploadId":"broken"}');
    await AsyncStorage.setItem('userInfo', '{"user_id":1}');

    const listed = await resumeStore.list();

    expect(listed.map((record) => record.uploadId).sort()).toEqual(['upload-1', 'upload-2']);
    expect(listed.find((record) => record.uploadId === 'upload-1')).toEqual(RECORD);
    expect(await AsyncStorage.getItem('resumableUpload:broken')).toBeNull();
    expect(await AsyncStorage.getItem('userInfo')).not.toBeNull();
    await resumeStore.remove('upload-1');
    expect((await resumeStore.list()).map((record) => record.uploadId)).toEqual(['upload-2']);
  });

  it('are listed for the user who started them only; one kept before uploads had owners for nobody', async () => {
    await resumeStore.save(RECORD);
    await resumeStore.save({ ...RECORD, uploadId: 'upload-2', owner: '8' });
    // Leaves the `owner` key out altogether. Reading turns the gap into an empty owner, so `list`
    // still shows the record while `listOf` gives it to neither user asked for here.
    const { owner: _dropped, ...ownerless } = { ...RECORD, uploadId: 'upload-3' };
    await AsyncStorage.setItem('resumableUpload:upload-3', JSON.stringify(ownerless));
    expect((await resumeStore.listOf('user-7')).map((record) => record.uploadId)).toEqual(['upload-1']);
    // Asked with the number 8, the store has to find the owner kept as text.
    expect((await resumeStore.listOf(8)).map((record) => record.uploadId)).toEqual(['upload-2']);
    expect((await resumeStore.list()).find((record) => record.uploadId === 'upload-3')?.owner).toBe('');
  });

  it('carry the user who started the upload', async () => {
    const { controller, request, records, getStoredUser } = setUp();
    getStoredUser.mockResolvedValue({ username: 'cy', user_id: 42 });
    // The outcome does not matter here, as the record is written before any part is stored.
    await controller.uploadFile({ ...request, localUri: 'file:///nowhere.mp4' }).catch(() => undefined);
    expect(records.get('upload-1')?.owner).toBe('42');
  });

  // Each case damages one field of an otherwise good record, so the null can come only from that
  // field's check.
  it.each([
    ['no upload id', { uploadId: '' }],
    ['a part size of 0', { partSize: 0 }],
    ['a part without its ETag', { parts: [{ PartNumber: 1 }] }],
    ['a tag that is no text', { tags: [1] }],
    ['a public flag of 2', { isPublic: 2 }],
  ])('read %s as no record', (_name, damage) => {
    expect(readResumableUpload({ ...RECORD, ...damage })).toBeNull();
  });
});
