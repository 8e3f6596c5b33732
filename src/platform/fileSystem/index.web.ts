import { OPFS_SCHEME, opfsSegments } from './paths';
import {
  forgetPickedFile,
  isPickedAddress,
  keepPickedFile,
  keptPickedFiles,
  pickedFileAt,
} from './pickedFiles';
import { putBlob } from './putBlob';
import type { FileInfo, FileSystem, FileWriteStream } from './types';

export type { FileInfo, FileSystem, FileWriteStream, PlayableFile, PutFileResult } from './types';

type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

/**
 * TypeMismatchError counts as missing because a name can exist as the other kind: asking for a
 * file handle on a directory raises it, as does walking through a file as if it were a directory.
 */
function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * An empty list gives the root itself. With `create` false, the first absent segment rejects with
 * NotFoundError.
 */
async function directoryAt(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const segment of segments) {
    directory = await directory.getDirectoryHandle(segment, { create });
  }
  return directory;
}

async function fileHandleAt(uri: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = opfsSegments(uri);
  const name = segments.pop();
  if (name === undefined) throw new Error(`not a file address: ${uri}`);
  const directory = await directoryAt(segments, create);
  return directory.getFileHandle(name, { create });
}

/**
 * Carries the name the file system's own errors use, so callers can treat a forgotten picked file
 * like an absent stored one.
 */
const notFound = (uri: string) => new DOMException(`no file at ${uri}`, 'NotFoundError');

/** The readable content at an address: a stored or picked file, or what a `blob:` address names. */
export async function blobAt(uri: string): Promise<Blob> {
  if (uri.startsWith('blob:')) {
    const reply = await fetch(uri);
    return reply.blob();
  }
  if (isPickedAddress(uri)) {
    const file = await pickedFileAt(uri);
    if (!file) throw notFound(uri);
    return file;
  }
  return (await fileHandleAt(uri, false)).getFile();
}

/**
 * A `blob:` address is streamed straight from the reply's body instead of being gathered into a
 * Blob first.
 */
async function streamAt(uri: string): Promise<ReadableStream<Uint8Array>> {
  if (uri.startsWith('blob:')) {
    const reply = await fetch(uri);
    if (!reply.body) throw new Error(`nothing to read at ${uri}`);
    return reply.body;
  }
  return (await blobAt(uri)).stream();
}

async function createWriteStream(uri: string): Promise<FileWriteStream> {
  const writable = await (await fileHandleAt(uri, true)).createWritable();
  return {
    write: (chunk) => writable.write(chunk),
    close: () => writable.close(),
  };
}

/** What `getInfoAsync` tells of a file it found; its time in seconds, as the phone's file system gives it. */
function infoOfFile(uri: string, file: File): FileInfo {
  return {
    exists: true,
    uri,
    size: file.size,
    isDirectory: false,
    modificationTime: file.lastModified / 1000,
  };
}

export const fileSystem = {
  documentDirectory: `${OPFS_SCHEME}documents/`,
  cacheDirectory: `${OPFS_SCHEME}cache/`,
  copyAsync: async (from, to) => {
    // The source is opened first, so a missing one fails before the target is created or emptied.
    const source = await streamAt(from);
    const target = await (await fileHandleAt(to, true)).createWritable();
    // pipeTo closes the target when the source ends and aborts it on failure.
    await source.pipeTo(target);
  },
  // Without the File (not a file input's pick) the address is all there is, for this page only.
  keepPickedFile: async (uri, file, _name) => (file ? keepPickedFile(file) : uri),
  listKeptPickedFiles: keptPickedFiles,
  getInfoAsync: async (uri) => {
    if (uri.startsWith('blob:')) {
      const blob = await blobAt(uri);
      return { exists: true, uri, size: blob.size, isDirectory: false };
    }
    if (isPickedAddress(uri)) {
      const file = await pickedFileAt(uri);
      return file ? infoOfFile(uri, file) : { exists: false, uri };
    }
    try {
      return infoOfFile(uri, await (await fileHandleAt(uri, false)).getFile());
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
    try {
      await directoryAt(opfsSegments(uri), false);
      return { exists: true, uri, size: 0, isDirectory: true };
    } catch (error) {
      if (!isMissing(error)) throw error;
      return { exists: false, uri };
    }
  },
  readDirectoryAsync: async (uri) => {
    const directory = (await directoryAt(opfsSegments(uri), false)) as ListableDirectory;
    const names: string[] = [];
    for await (const name of directory.keys()) names.push(name);
    return names;
  },
  makeDirectoryAsync: async (uri) => {
    await directoryAt(opfsSegments(uri), true);
  },
  readRange: async (uri, position, length) => {
    const blob = await blobAt(uri);
    // `slice` clamps to the blob's size: 4 bytes asked from position 8 of a 10-byte file give 2.
    return new Uint8Array(await blob.slice(position, position + length).arrayBuffer());
  },
  writeBytes: async (uri, bytes) => {
    // The writable collects the bytes aside and replaces the file's content only on close, so
    // aborting after a failure leaves the earlier content in place.
    const writable = await (await fileHandleAt(uri, true)).createWritable();
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (error) {
      // A failing abort is swallowed so that the caller gets the first error.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  },
  putFileAsync: async (url, uri, onBytesSent) => putBlob(url, await blobAt(uri), onBytesSent),
  deleteAsync: async (uri) => {
    if (uri.startsWith('blob:')) return;
    if (isPickedAddress(uri)) {
      await forgetPickedFile(uri);
      return;
    }
    const segments = opfsSegments(uri);
    const name = segments.pop();
    if (name === undefined) throw new Error('the root of the file system cannot be deleted');
    try {
      // Removal goes through the parent's handle, and a missing parent means the entry is gone
      // too.
      const parent = await directoryAt(segments, false);
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },
  createWriteStream,
  openPlayable: async (uri) => {
    // A `blob:` address belongs to whoever made it; only our own object URLs are revoked.
    if (uri.startsWith('blob:')) return { uri, release: () => undefined };
    const file = await blobAt(uri);
    const objectUrl = URL.createObjectURL(file);
    return { uri: objectUrl, release: () => URL.revokeObjectURL(objectUrl) };
  },
} satisfies FileSystem;
