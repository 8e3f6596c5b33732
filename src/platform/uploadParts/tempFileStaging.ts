import { log } from '@/core/log';

import type { BytesSentListener, PutFileResult, StagedPart, UploadFilePort } from './types';

/** A file system that can only send whole files: each part goes through a temporary file of its own. */
export type TempFileOperations<Part> = {
  /** Ends in "/". */
  readonly cacheDirectory: string;
  writePart(uri: string, part: Part): Promise<void>;
  putFileAsync(url: string, uri: string, onBytesSent?: BytesSentListener): Promise<PutFileResult>;
  /** Must not fail when the file is already gone. */
  deleteAsync(uri: string): Promise<void>;
};

// Part files have fixed names ("chunk_" + number + ".tmp"), and two uploads may run at once (one from the
// form, one resumed from the captures list), so a name is held by one part at a time. Holds are kept per
// file system, which the app creates once.
const heldNames = new WeakMap<object, Map<string, Promise<void>>>();

async function holdName(owner: object, uri: string): Promise<() => void> {
  const names = heldNames.get(owner) ?? new Map<string, Promise<void>>();
  heldNames.set(owner, names);
  for (let held = names.get(uri); held; held = names.get(uri)) await held;
  let release: () => void = () => {};
  const heldUntil = new Promise<void>((resolve) => {
    release = () => {
      names.delete(uri);
      resolve();
    };
  });
  names.set(uri, heldUntil);
  return release;
}

/**
 * Writes the part into its temporary file, whose PUTs then send it; releasing deletes the file, also after
 * a failed write, so that nothing of a part stays in the cache.
 */
export async function stageInTempFile<Part>(
  files: TempFileOperations<Part>,
  partNumber: number,
  part: Part,
): Promise<StagedPart> {
  const uri = `${files.cacheDirectory}chunk_${partNumber}.tmp`;
  const releaseName = await holdName(files, uri);
  const release = async () => {
    await files.deleteAsync(uri).catch((error: unknown) => {
      log.error(`删除临时分块文件失败 ${uri}`, error);
    });
    releaseName();
  };
  try {
    await files.writePart(uri, part);
  } catch (error) {
    await release();
    throw error;
  }
  return { put: (url, onBytesSent) => files.putFileAsync(url, uri, onBytesSent), release };
}

/** A file system that sends whole files, with how it reads a part and counts its bytes. */
export type TempFilePortOperations<Part> = TempFileOperations<Part> & {
  readPart(uri: string, position: number, length: number): Promise<Part>;
  measurePart(part: Part): number;
};

/** The upload's file operations where every part is sent from a temporary file of its own. */
export function createTempFileUploadPort<Part>(files: TempFilePortOperations<Part>): UploadFilePort<Part> {
  return {
    readPart: (uri, position, length) => files.readPart(uri, position, length),
    measurePart: (part) => files.measurePart(part),
    stagePart: (partNumber, part) => stageInTempFile(files, partNumber, part),
  };
}
