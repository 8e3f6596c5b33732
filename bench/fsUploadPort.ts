import { open, rm, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';

import { createByteUploadPort } from '../src/platform/uploadParts/byteParts';
import type { UploadFilePort } from '../src/service/upload/types';
import { createBase64UploadPort } from './base64Staging';
import { createBufferPool } from './bufferPool';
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

/** Reads up to `target.length` bytes from `position` into `target`; answers how many were there. */
async function readInto(file: string, position: number, target: Buffer): Promise<number> {
  const handle = await open(file, 'r');
  try {
    return (await handle.read(target, 0, target.length, position)).bytesRead;
  } finally {
    await handle.close();
  }
}

// Fresh bytes for every part, as a phone's file system hands them to the app.
async function readRange(file: string, position: number, length: number): Promise<Buffer<ArrayBuffer>> {
  const bytes = Buffer.allocUnsafe(length);
  return bytes.subarray(0, await readInto(file, position, bytes));
}

// Text decoded a slice at a time; a multiple of four characters, so that every slice decodes alone.
const DECODED_SLICE_CHARS = 4 * 1024 * 1024;

// The older phone API's base64 bytes stayed on the native side, which frees them at once and decodes as it
// writes; only the text reached the app. So the bytes here live in buffers reused across uploads, outside
// what is measured as the uploader's, as a phone's native memory is, rather than left to the collector.
const nativeBytes = createBufferPool();

/** The older phone API's base64 reads and writes. */
function base64Operations() {
  const withBuffer = async <T>(length: number, work: (buffer: Buffer) => Promise<T>): Promise<T> => {
    const buffer = nativeBytes.take(length);
    try {
      return await work(buffer.subarray(0, length));
    } finally {
      nativeBytes.give(buffer);
    }
  };
  return {
    readRangeAsBase64: (file: string, position: number, length: number) =>
      withBuffer(length, async (bytes) => bytes.toString('base64', 0, await readInto(file, position, bytes))),
    writeBase64: (file: string, base64: string) =>
      withBuffer((DECODED_SLICE_CHARS / 4) * 3, async (bytes) => {
        const handle = await open(file, 'w');
        try {
          for (let at = 0; at < base64.length; at += DECODED_SLICE_CHARS) {
            const decoded = bytes.write(base64.slice(at, at + DECODED_SLICE_CHARS), 'base64');
            await handle.write(bytes, 0, decoded);
          }
        } finally {
          await handle.close();
        }
      }),
  };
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
    base64: stageThrough(createBase64UploadPort({ ...wholeFiles, ...base64Operations() })),
  };

  return {
    readPart: async (file, position, length) => ({ file, position, length }),
    measurePart: (range) => range.length,
    stagePart: stagings[staging],
    close: () => agent.destroy(),
  };
}
