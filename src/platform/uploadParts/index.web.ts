import { blobAt } from '@/platform/fileSystem/index.web';
import { putBlob } from '@/platform/fileSystem/putBlob';

import type { UploadFilePort } from './types';

export type { BytesSentListener, StagedPart, UploadFilePort } from './types';

/**
 * Browsers: each part is a slice of the picked or recorded file, which the browser sends from disk;
 * nothing is copied, read into the page or turned into text.
 */
export const uploadParts = {
  readPart: async (uri, position, length) => (await blobAt(uri)).slice(position, position + length),
  measurePart: (slice) => slice.size,
  stagePart: async (_partNumber, slice) => ({
    put: (url, onBytesSent) => putBlob(url, slice, onBytesSent),
    release: async () => {},
  }),
} satisfies UploadFilePort<Blob>;
