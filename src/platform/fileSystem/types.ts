/** What is known about one address of the file system. */
export type FileInfo =
  | {
      exists: true;
      uri: string;
      size: number;
      isDirectory: boolean;
      /** Seconds since 1970 of the last change, where the platform knows it. */
      modificationTime?: number;
    }
  | { exists: false; uri: string };

/** The reply to a PUT of a file's bytes. Header names are kept as the platform hands them over. */
export type PutFileResult = { status: number; headers: Record<string, string> };

/** A file opened for a player; `release` may be called more than once. */
export type PlayableFile = { uri: string; release(): void };

/** A file being written piece by piece, for recordings that must never be held whole. */
export type FileWriteStream = {
  write(chunk: Blob): Promise<void>;
  /** Finishes the file; until then readers may not see the written bytes. */
  close(): Promise<void>;
};

/**
 * The device's file system as the app uses it.
 *
 * Addresses are URIs that end in "/" for directories. On phones they are the platform's `file://`
 * addresses. In a browser they live in the origin private file system and are written
 * `opfs://` + a path from its root, for example `opfs://documents/clip.mp4`; `documentDirectory` is
 * `opfs://documents/`, `cacheDirectory` is `opfs://cache/`, and any other top-level directory (such as
 * `opfs://gallery/`) may be used the same way; there, missing parent directories are created on write.
 * `blob:` addresses (from the picker or a recorder) and `picked://` ones (kept picked files) are accepted
 * wherever a file is only read, and `picked://` ones may be deleted.
 */
export type FileSystem = {
  readonly documentDirectory: string;
  readonly cacheDirectory: string;
  /** Copies a file; `from` may be a `blob:` address. The bytes are streamed, never held whole. */
  copyAsync(from: string, to: string): Promise<void>;
  getInfoAsync(uri: string): Promise<FileInfo>;
  /** Names (not addresses) of the entries of a directory. */
  readDirectoryAsync(uri: string): Promise<string[]>;
  makeDirectoryAsync(uri: string): Promise<void>;
  /** Reads `length` bytes from `position` (fewer at the end of the file). */
  readRange(uri: string, position: number, length: number): Promise<Uint8Array<ArrayBuffer>>;
  /** Writes the bytes as the whole file, replacing what it held. */
  writeBytes(uri: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  /**
   * Gives a file the picker handed over an address that lasts as long as an upload may need it, to be
   * deleted with the upload. Phones copy it into the document directory (the picker's own file may go).
   * A browser keeps the picked `file` itself (see `pickedFiles.ts`): no copy into its file system.
   */
  keepPickedFile(uri: string, file: File | undefined, name: string): Promise<string>;
  /** The addresses `keepPickedFile` gave that still hold a file, also those of earlier starts. */
  listKeptPickedFiles(): Promise<string[]>;
  /**
   * Sends the file's raw bytes as the body of an HTTP PUT; `onBytesSent` hears the bytes sent so far. On
   * iOS the system sends it, so a send under way goes on while the app is in the background.
   */
  putFileAsync(url: string, uri: string, onBytesSent?: (bytesSent: number) => void): Promise<PutFileResult>;
  /** Deletes a file or a directory with its content; an address that is already gone is not a failure. */
  deleteAsync(uri: string): Promise<void>;
  /** Opens a file for writing from its start, replacing what it held. */
  createWriteStream(uri: string): Promise<FileWriteStream>;
  /**
   * An address a video player can load, with what lets it go when the player is done: the file's own
   * address on phones, an object URL in a browser, which holds the file until it is released.
   */
  openPlayable(uri: string): Promise<PlayableFile>;
};
