import { fileSystem } from '@/platform/fileSystem';

import { createBase64UploadPort } from './base64Parts';
import type { UploadFilePort } from './types';

export type { BytesSentListener, StagedPart, UploadFilePort } from './types';

/** Phones: the file system reads ranges as base64 and sends whole files, so parts go through temporary files. */
export const uploadParts = createBase64UploadPort(fileSystem) satisfies UploadFilePort<string>;
