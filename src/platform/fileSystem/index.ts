import { Directory, File, FileMode, Paths, UploadType } from 'expo-file-system';

import { lastSegment } from './paths';
import type { FileInfo, FileSystem, FileWriteStream } from './types';

export type { FileInfo, FileSystem, FileWriteStream, PlayableFile, PutFileResult } from './types';

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

// Copies of picked videos stand apart, so that cleaning them up can never reach another file of the app.
const pickedFolder = () => `${withSlash(Paths.document.uri)}picked/`;

// The app's own addresses end in "/" for directories; the module wants to be told which kind it has.
const entryAt = (uri: string): File | Directory =>
  Paths.info(uri).isDirectory ? new Directory(uri) : new File(uri);

function readRecordedPiece(chunk: Blob): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('reading a recorded piece failed'));
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(chunk);
  });
}

async function createWriteStream(uri: string): Promise<FileWriteStream> {
  const file = new File(uri);
  file.create({ overwrite: true });
  const handle = file.open(FileMode.WriteOnly);
  return {
    write: async (chunk) => handle.writeBytes(await readRecordedPiece(chunk)),
    close: async () => handle.close(),
  };
}

async function readRange(uri: string, position: number, length: number): Promise<Uint8Array<ArrayBuffer>> {
  const handle = new File(uri).open(FileMode.ReadOnly);
  try {
    handle.offset = position;
    return await handle.readBytes(length);
  } finally {
    handle.close();
  }
}

async function getInfoAsync(uri: string): Promise<FileInfo> {
  const { exists, isDirectory } = Paths.info(uri);
  if (!exists) return { exists: false, uri };
  const info = isDirectory ? new Directory(uri).info() : new File(uri).info();
  return {
    exists: true,
    uri,
    size: info.size ?? 0,
    isDirectory: isDirectory === true,
    // Seconds, as the records of paused uploads have always kept them.
    modificationTime: info.modificationTime === undefined ? undefined : info.modificationTime / 1000,
  };
}

async function copyAsync(from: string, to: string): Promise<void> {
  await new File(from).copy(new File(to), { overwrite: true });
}

/** Phones: expo-file-system's files, directories and handles; parts travel as bytes, never as text. */
export const fileSystem = {
  get documentDirectory() {
    return withSlash(Paths.document.uri);
  },
  get cacheDirectory() {
    return withSlash(Paths.cache.uri);
  },
  copyAsync,
  keepPickedFile: async (uri, _file, name) => {
    const folder = pickedFolder();
    new Directory(folder).create({ intermediates: true, idempotent: true });
    const copy = folder + lastSegment(name || uri);
    await copyAsync(uri, copy);
    return copy;
  },
  listKeptPickedFiles: async () => {
    const folder = pickedFolder();
    if (!Paths.info(folder).exists) return [];
    return new Directory(folder).list().map((entry) => folder + entry.name);
  },
  getInfoAsync,
  readDirectoryAsync: async (uri) => new Directory(uri).list().map((entry) => entry.name),
  makeDirectoryAsync: async (uri) => new Directory(uri).create({ intermediates: true, idempotent: true }),
  readRange,
  writeBytes: (uri, bytes) => new File(uri).write(bytes),
  putFileAsync: async (url, uri, onBytesSent) => {
    const reply = await new File(uri).upload(url, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      // iOS hands the send to the system, which carries it on while the app is suspended.
      sessionType: 'background',
      onProgress: onBytesSent && (({ bytesSent }) => onBytesSent(bytesSent)),
    });
    return { status: reply.status, headers: reply.headers };
  },
  deleteAsync: async (uri) => {
    if (Paths.info(uri).exists) entryAt(uri).delete();
  },
  createWriteStream,
  openPlayable: async (uri) => ({ uri, release: () => undefined }),
} satisfies FileSystem;
