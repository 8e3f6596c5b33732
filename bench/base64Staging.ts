import { createTempFileUploadPort } from '../src/platform/uploadParts/tempFileStaging';
import type { BytesSentListener, PutFileResult, UploadFilePort } from '../src/platform/uploadParts/types';

/** A file system that hands byte ranges over as base64 text, as the phones' older file API did. */
export type Base64FileOperations = {
  readonly cacheDirectory: string;
  readRangeAsBase64(uri: string, position: number, length: number): Promise<string>;
  writeBase64(uri: string, base64: string): Promise<void>;
  putFileAsync(url: string, uri: string, onBytesSent?: BytesSentListener): Promise<PutFileResult>;
  deleteAsync(uri: string): Promise<void>;
};

/**
 * The phones' earlier road, kept to measure the current one against: each part read as base64 text and
 * decoded into its temporary file.
 */
export function createBase64UploadPort(files: Base64FileOperations): UploadFilePort<string> {
  return createTempFileUploadPort({
    cacheDirectory: files.cacheDirectory,
    readPart: files.readRangeAsBase64,
    // Counted from the text's length: up to two bytes over the true size, which the progress caps.
    measurePart: (base64) => Math.floor(base64.length * 0.75),
    writePart: files.writeBase64,
    putFileAsync: files.putFileAsync,
    deleteAsync: files.deleteAsync,
  });
}
