import { open, rm, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';

import { createByteUploadPort } from '../src/platform/uploadParts/byteParts';
import type { UploadFilePort } from '../src/service/upload/types';
import { createBase64UploadPort } from './base64Staging';
import { putFileRange } from './putFileRange';

/** A part as the Node port hands it around: where it lies in the file, not its bytes. */
export type FileRange = { file: string; position: number; length: number };

/**
 * How parts are made sendable: `range` sends each straight from its place in the file, as the web road
 * sends slices of the picked file; `file` reads its bytes and writes them into a temporary file first, as
 * a phone must (its file system sends whole files only), through the phones' own code; `base64` does the
 * same through base64 text, as the phones' older file API did.
 */
export const PART_STAGINGS = ['range', 'file', 'base64'] as const;
export type PartStaging = (typeof PART_STAGINGS)[number];

async function readRange(file: string, position: number, length: number): Promise<Buffer<ArrayBuffer>> {
  const handle = await open(file, 'r');
  try {
    const bytes = Buffer.allocUnsafe(length);
    const { bytesRead } = await handle.read(bytes, 0, length, position);
    return bytes.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** Reads the part when it is staged, through a phone port, so that the bench's parts stay places. */
function stageThrough<Part>(port: UploadFilePort<Part>) {
  return async (partNumber: number, { file, position, length }: FileRange) =>
    port.stagePart(partNumber, await port.readPart(file, position, length));
}

/** The upload controller's file operations over Node's `fs` and `http`, for plain file paths. */
export function createFsUploadPort(
  cacheDirectory: string,
  staging: PartStaging,
): UploadFilePort<FileRange> & { close(): void } {
  const agent = new http.Agent({ keepAlive: true });
  const wholeFiles = {
    cacheDirectory,
    putFileAsync: async (url: string, file: string, onBytesSent?: (bytesSent: number) => void) =>
      putFileRange(agent, url, file, 0, (await stat(file)).size, onBytesSent),
    deleteAsync: (file: string) => rm(file, { force: true }),
  };
  const stagings = {
    range: async (_partNumber: number, { file, position, length }: FileRange) => ({
      put: (url: string, onBytesSent: (bytesSent: number) => void) =>
        putFileRange(agent, url, file, position, position + length, onBytesSent),
      release: async () => {},
    }),
    file: stageThrough(
      createByteUploadPort({ ...wholeFiles, readRange, writeBytes: (file, bytes) => writeFile(file, bytes) }),
    ),
    base64: stageThrough(
      createBase64UploadPort({
        ...wholeFiles,
        readRangeAsBase64: async (file, position, length) =>
          (await readRange(file, position, length)).toString('base64'),
        writeBase64: (file, base64) => writeFile(file, Buffer.from(base64, 'base64')),
      }),
    ),
  };

  return {
    readPart: async (file, position, length) => ({ file, position, length }),
    measurePart: (range) => range.length,
    stagePart: stagings[staging],
    close: () => agent.destroy(),
  };
}
