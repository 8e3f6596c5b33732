import type { UploadFilePort } from './types';

/** The app file system's side of an upload: it hands byte ranges over as base64 text. */
export type Base64FileOperations = {
  readonly cacheDirectory: string;
  readRangeAsBase64(uri: string, position: number, length: number): Promise<string>;
  writeBase64(uri: string, base64: string): Promise<void>;
  putFileAsync(url: string, uri: string): Promise<{ status: number; headers: Record<string, string> }>;
  deleteAsync(uri: string): Promise<void>;
};

/** Parts as base64 text, passed from the read to the temporary file without being decoded here. */
export function createBase64UploadPort(files: Base64FileOperations): UploadFilePort<string> {
  return {
    get cacheDirectory() {
      return files.cacheDirectory;
    },
    readPart: (uri, position, length) => files.readRangeAsBase64(uri, position, length),
    // Counted from the text's length: up to two bytes over the true size, which the progress caps.
    measurePart: (base64) => Math.floor(base64.length * 0.75),
    writePart: (uri, base64) => files.writeBase64(uri, base64),
    putFileAsync: (url, uri) => files.putFileAsync(url, uri),
    deleteAsync: (uri) => files.deleteAsync(uri),
  };
}
