import { open, rm, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';

import { stageInTempFile, type TempFileOperations } from '../src/platform/uploadParts/tempFileStaging';
import type { UploadFilePort } from '../src/service/upload/types';
import { putFileRange } from './putFileRange';

/** A part as the Node port hands it around: where it lies in the file, not its bytes. */
export type FileRange = { file: string; position: number; length: number };

/**
 * How parts are made sendable: `range` sends each straight from its place in the file, as the web road
 * sends slices of the picked file; `file` copies each into a temporary file first, as a phone must
 * (its file system sends whole files only).
 */
export type PartStaging = 'range' | 'file';

async function readRange({ file, position, length }: FileRange): Promise<Buffer> {
  const handle = await open(file, 'r');
  try {
    const bytes = Buffer.allocUnsafe(length);
    const { bytesRead } = await handle.read(bytes, 0, length, position);
    return bytes.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** The upload controller's file operations over Node's `fs` and `http`, for plain file paths. */
export function createFsUploadPort(
  cacheDirectory: string,
  staging: PartStaging,
): UploadFilePort<FileRange> & { close(): void } {
  const agent = new http.Agent({ keepAlive: true });
  const tempFiles: TempFileOperations<Buffer> = {
    cacheDirectory,
    writePart: (file, bytes) => writeFile(file, bytes),
    putFileAsync: async (url, file, onBytesSent) =>
      putFileRange(agent, url, file, 0, (await stat(file)).size, onBytesSent),
    deleteAsync: (file) => rm(file, { force: true }),
  };

  return {
    readPart: async (file, position, length) => ({ file, position, length }),
    measurePart: (range) => range.length,
    stagePart: async (partNumber, range) => {
      if (staging === 'file') return stageInTempFile(tempFiles, partNumber, await readRange(range));
      const { file, position, length } = range;
      return {
        put: (url, onBytesSent) => putFileRange(agent, url, file, position, position + length, onBytesSent),
        release: async () => {},
      };
    },
    close: () => agent.destroy(),
  };
}
