import type { BytesSentListener, PutFileResult, UploadFilePort } from './types';
import { stageInTempFile } from './tempFileStaging';

/** A file system that hands byte ranges over as base64 text, as the phones' does. */
export type Base64FileOperations = {
  readonly cacheDirectory: string;
  readRangeAsBase64(uri: string, position: number, length: number): Promise<string>;
  writeBase64(uri: string, base64: string): Promise<void>;
  putFileAsync(url: string, uri: string, onBytesSent?: BytesSentListener): Promise<PutFileResult>;
  deleteAsync(uri: string): Promise<void>;
};

/** Parts as base64 text, passed from the read to a temporary file without being decoded here. */
export function createBase64UploadPort(files: Base64FileOperations): UploadFilePort<string> {
  const tempFiles = {
    get cacheDirectory() {
      return files.cacheDirectory;
    },
    writePart: (uri: string, base64: string) => files.writeBase64(uri, base64),
    putFileAsync: (url: string, uri: string, onBytesSent?: BytesSentListener) =>
      files.putFileAsync(url, uri, onBytesSent),
    deleteAsync: (uri: string) => files.deleteAsync(uri),
  };
  return {
    readPart: (uri, position, length) => files.readRangeAsBase64(uri, position, length),
    // Counted from the text's length: up to two bytes over the true size, which the progress caps.
    measurePart: (base64) => Math.floor(base64.length * 0.75),
    stagePart: (partNumber, base64) => stageInTempFile(tempFiles, partNumber, base64),
  };
}
