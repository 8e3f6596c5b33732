import type { PutFileResult } from '@/platform/fileSystem/types';
import type {
  CompleteUploadBody,
  PartAddressBody,
  PresignBody,
  SaveUploadBody,
} from '@/service/endpoints/upload';
import type { PartAddressReply } from '@/service/records';
import { createByteUploadPort } from '@/platform/uploadParts/byteParts';
import type { UploadControllerDeps } from '@/service/upload/createUploadController';
import type { PresignReply, ResumableUpload, ServiceResponse, UploadEndpoints } from '@/service/upload/types';

/** A promise with its settle functions, for steps a test finishes by hand. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every promise chain that can move on do so. */
export async function settle() {
  for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
}

export const CACHE = 'file:///cache/';
export const VIDEO = 'file:///docs/clip.mp4';

type PutCall = {
  url: string;
  uri: string;
  bytes: string;
  reply: ReturnType<typeof deferred<PutFileResult>>;
  /** Tells the upload how many of the part's bytes this PUT has sent. */
  onBytesSent?: (bytesSent: number) => void;
};

/**
 * An in-memory file system (`port`) holding the video as latin1 text, service stand-ins with sound replies, and a record of every
 * call. PUTs answer 200 with an ETag at once unless `holdPuts` is set; then the test answers each.
 */
export function createFakeUpload(content: string, presign: PresignReply = {}) {
  const files = new Map<string, string>([[VIDEO, content]]);
  const puts: PutCall[] = [];
  const reads: { position: number; length: number }[] = [];
  const control = { holdPuts: false };

  const port = {
    cacheDirectory: CACHE,
    readRange: jest.fn(async (uri: string, position: number, length: number) => {
      reads.push({ position, length });
      const text = files.get(uri);
      if (text === undefined) throw new Error(`no file ${uri}`);
      return Uint8Array.from(Buffer.from(text.slice(position, position + length), 'latin1'));
    }),
    writeBytes: jest.fn(async (uri: string, bytes: Uint8Array) => {
      files.set(uri, Buffer.from(bytes).toString('latin1'));
    }),
    putFileAsync: jest.fn((url: string, uri: string, onBytesSent?: (bytesSent: number) => void) => {
      const bytes = files.get(uri);
      if (bytes === undefined) return Promise.reject(new Error(`no file ${uri}`));
      const reply = deferred<PutFileResult>();
      puts.push({ url, uri, bytes, reply, onBytesSent });
      const partNumber = Number(/chunk_(\d+)\.tmp$/.exec(uri)?.[1]);
      if (!control.holdPuts) reply.resolve({ status: 200, headers: { etag: `"etag-${partNumber}"` } });
      return reply.promise;
    }),
    deleteAsync: jest.fn(async (uri: string) => {
      files.delete(uri);
    }),
  };

  const endpoints = {
    requestPresignedUrl: jest.fn(async (_body: PresignBody): Promise<PresignReply> => ({
      uploadId: 'upload-1',
      partSize: 4,
      AWS_path: 'videos/clip.mp4',
      folder_name: 'folder-1',
      ...presign,
    })),
    requestPartPresignedUrl: jest.fn(async (body: PartAddressBody): Promise<PartAddressReply> => ({
      url: `https://store.test/part/${body.partNumber}`,
    })),
    requestCompleteMultipartUpload: jest.fn(async (_body: CompleteUploadBody): Promise<ServiceResponse> => ({
      status: 'success',
    })),
    requestSaveUploadToDb: jest.fn(async (_body: SaveUploadBody): Promise<ServiceResponse> => ({
      status: 'success',
      data: { project_id: 1 },
    })),
  } satisfies UploadEndpoints;

  const getStoredUser = jest.fn(async (): Promise<{ username?: unknown; user_id?: unknown } | null> => ({
    username: 'ann',
    user_id: 'user-7',
  }));

  /** The resumable records as the device store would hold them, by upload id. */
  const records = new Map<string, ResumableUpload>();
  const resumeStore = {
    save: jest.fn(async (record: ResumableUpload) => {
      records.set(record.uploadId, structuredClone(record));
    }),
    remove: jest.fn(async (uploadId: string) => {
      records.delete(uploadId);
    }),
  };

  const deps: UploadControllerDeps<Uint8Array<ArrayBuffer>> = {
    files: createByteUploadPort(port),
    endpoints,
    getStoredUser,
    resumeStore,
  };

  /** Temporary part files still in the cache directory. */
  const leftInCache = () => [...files.keys()].filter((uri) => uri.startsWith(CACHE));

  return {
    deps,
    port,
    endpoints,
    getStoredUser,
    resumeStore,
    records,
    files,
    puts,
    reads,
    control,
    leftInCache,
  };
}

export const REQUEST = {
  filename: 'clip.mp4',
  project_name: 'Teapot',
  fileSize: 0,
  localUri: VIDEO,
  tags: ['kitchen', 'white'],
  isPublic: 1 as const,
};

/** The record of an upload of a 10-byte `VIDEO` that stopped before any part was stored. */
export function pausedUpload(change: Partial<ResumableUpload> = {}): ResumableUpload {
  return {
    owner: 'user-7',
    uploadId: 'upload-1',
    AWS_path: 'videos/clip.mp4',
    folder_name: 'folder-1',
    partSize: 4,
    localUri: VIDEO,
    fileSize: 10,
    modificationTime: 1700,
    filename: 'clip.mp4',
    tempUri: VIDEO,
    project_name: 'Teapot',
    tags: ['kitchen'],
    isPublic: 0,
    parts: [],
    completed: false,
    ...change,
  };
}

/**
 * Upload deps that call whatever fake `current()` answers at the time of the call, for a module made once
 * per test file (the app's one upload) while each test makes a fresh fake. Records go to `resumeStore`.
 */
export function delegatingUploadDeps(
  current: () => ReturnType<typeof createFakeUpload>,
  resumeStore: UploadControllerDeps<Uint8Array<ArrayBuffer>>['resumeStore'],
): UploadControllerDeps<Uint8Array<ArrayBuffer>> {
  const deps = () => current().deps;
  return {
    files: {
      readPart: (uri, position, length) => deps().files.readPart(uri, position, length),
      measurePart: (part) => deps().files.measurePart(part),
      stagePart: (partNumber, part) => deps().files.stagePart(partNumber, part),
    },
    endpoints: {
      requestPresignedUrl: (body) => deps().endpoints.requestPresignedUrl(body),
      requestPartPresignedUrl: (body) => deps().endpoints.requestPartPresignedUrl(body),
      requestCompleteMultipartUpload: (body) => deps().endpoints.requestCompleteMultipartUpload(body),
      requestSaveUploadToDb: (body) => deps().endpoints.requestSaveUploadToDb(body),
    },
    getStoredUser: () => deps().getStoredUser(),
    resumeStore,
  };
}
