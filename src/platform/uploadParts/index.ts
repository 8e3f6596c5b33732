import { fileSystem } from '@/platform/fileSystem';

import { createByteUploadPort } from './byteParts';
import type { UploadFilePort } from './types';

export type { BytesSentListener, StagedPart, UploadFilePort } from './types';

/** Phones: parts are read as bytes at their offset and sent from temporary files. */
export const uploadParts = createByteUploadPort(fileSystem) satisfies UploadFilePort<Uint8Array<ArrayBuffer>>;
