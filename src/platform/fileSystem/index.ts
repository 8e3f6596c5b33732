import * as Legacy from 'expo-file-system/legacy';

import { lastSegment } from './paths';
import type { FileSystem, FileWriteStream } from './types';

export type { FileInfo, FileSystem, FileWriteStream, PlayableFile, PutFileResult } from './types';

function directory(value: string | null, name: string): string {
  if (value === null) throw new Error(`the device offers no ${name}`);
  return value;
}

// Copies of picked videos stand apart, so that cleaning them up can never reach another file of the app.
const pickedFolder = () => `${directory(Legacy.documentDirectory, 'document directory')}picked/`;

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('reading a recorded piece failed'));
    reader.onload = () => {
      const dataUrl = String(reader.result);
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

async function createWriteStream(uri: string): Promise<FileWriteStream> {
  await Legacy.writeAsStringAsync(uri, '');
  return {
    write: async (chunk) => {
      const base64 = await blobToBase64(chunk);
      await Legacy.writeAsStringAsync(uri, base64, { encoding: 'base64', append: true });
    },
    close: async () => {},
  };
}

export const fileSystem = {
  get documentDirectory() {
    return directory(Legacy.documentDirectory, 'document directory');
  },
  get cacheDirectory() {
    return directory(Legacy.cacheDirectory, 'cache directory');
  },
  copyAsync: (from, to) => Legacy.copyAsync({ from, to }),
  keepPickedFile: async (uri, _file, name) => {
    const folder = pickedFolder();
    await Legacy.makeDirectoryAsync(folder, { intermediates: true });
    const copy = folder + lastSegment(name || uri);
    await Legacy.copyAsync({ from: uri, to: copy });
    return copy;
  },
  listKeptPickedFiles: async () => {
    const folder = pickedFolder();
    if (!(await Legacy.getInfoAsync(folder)).exists) return [];
    return (await Legacy.readDirectoryAsync(folder)).map((name) => folder + name);
  },
  getInfoAsync: async (uri) => {
    const info = await Legacy.getInfoAsync(uri);
    if (!info.exists) return { exists: false, uri };
    return {
      exists: true,
      uri,
      size: info.size,
      isDirectory: info.isDirectory,
      modificationTime: info.modificationTime,
    };
  },
  readDirectoryAsync: (uri) => Legacy.readDirectoryAsync(uri),
  makeDirectoryAsync: (uri) => Legacy.makeDirectoryAsync(uri, { intermediates: true }),
  readRangeAsBase64: (uri, position, length) =>
    Legacy.readAsStringAsync(uri, { encoding: 'base64', position, length }),
  writeBase64: (uri, base64) => Legacy.writeAsStringAsync(uri, base64, { encoding: 'base64' }),
  putFileAsync: async (url, uri, onBytesSent) => {
    const task = Legacy.createUploadTask(
      url,
      uri,
      { httpMethod: 'PUT', uploadType: Legacy.FileSystemUploadType.BINARY_CONTENT },
      onBytesSent && ((progress) => onBytesSent(progress.totalBytesSent)),
    );
    const reply = await task.uploadAsync();
    // Only a cancelled task answers nothing, and nothing here cancels one.
    if (!reply) throw new Error(`the upload of ${uri} ended without a reply`);
    return { status: reply.status, headers: reply.headers };
  },
  deleteAsync: (uri) => Legacy.deleteAsync(uri, { idempotent: true }),
  createWriteStream,
  openPlayable: async (uri) => ({ uri, release: () => undefined }),
} satisfies FileSystem;
