import type { FileSystem } from '@/platform/fileSystem/types';

import { createTempFileUploadPort } from './tempFileStaging';
import type { UploadFilePort } from './types';

/** What the phone road needs of a file system: byte ranges read at their offset, whole files sent. */
export type ByteFileOperations = Pick<
  FileSystem,
  'cacheDirectory' | 'readRange' | 'writeBytes' | 'putFileAsync' | 'deleteAsync'
>;

/**
 * Parts as bytes read at their place in the file. The file system sends whole files only (and iOS's
 * background sends need one), so each part is written into a temporary file of its own and sent from there.
 */
export function createByteUploadPort(files: ByteFileOperations): UploadFilePort<Uint8Array<ArrayBuffer>> {
  return createTempFileUploadPort({
    // Read when a part is staged: a device without a cache directory fails that upload, not the import.
    get cacheDirectory() {
      return files.cacheDirectory;
    },
    readPart: (uri, position, length) => files.readRange(uri, position, length),
    measurePart: (bytes) => bytes.byteLength,
    writePart: (uri, bytes) => files.writeBytes(uri, bytes),
    putFileAsync: (url, uri, onBytesSent) => files.putFileAsync(url, uri, onBytesSent),
    deleteAsync: (uri) => files.deleteAsync(uri),
  });
}
