import type { PutFileResult } from '@/platform/fileSystem/types';

export type { PutFileResult } from '@/platform/fileSystem/types';

/** Told the bytes of a part sent so far in the current attempt, as the platform reports them. */
export type BytesSentListener = (bytesSent: number) => void;

/** A part made ready to send: its PUTs may be repeated until `release`, which never fails. */
export type StagedPart = {
  put(url: string, onBytesSent: BytesSentListener): Promise<PutFileResult>;
  release(): Promise<void>;
};

/**
 * The file operations an upload needs, over parts of type `Part` that the upload core never looks into:
 * bytes on phones, whose file system sends whole files only; slices of the file in a browser; places in
 * the file in the Node benchmark.
 */
export type UploadFilePort<Part> = {
  /** Reads (or marks) `length` bytes from `position` of the file. */
  readPart(uri: string, position: number, length: number): Promise<Part>;
  /** The bytes a part counts for in the progress. */
  measurePart(part: Part): number;
  /** Makes the part sendable; the caller may let the part itself go once this has answered. */
  stagePart(partNumber: number, part: Part): Promise<StagedPart>;
};
