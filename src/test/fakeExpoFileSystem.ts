// expo-file-system as the phone modules use it, over a map of paths: what it holds and what it was asked.

type StoredFile = { bytes: Uint8Array; modified: number };
type UploadCall = { url: string; uri: string; options: Record<string, unknown> };

/**
 * Shared state behind every `File` and `Directory`: those objects hold only a uri and look it up
 * here on each call, so two objects with the same uri see the same file. Directory keys end in a
 * slash, and tests read `uploads` and `openHandles` to see what was asked.
 */
export const fakeDisk = {
  files: new Map<string, StoredFile>(),
  directories: new Set<string>(),
  uploads: [] as UploadCall[],
  openHandles: 0,
  uploadReply: { status: 200, headers: { ETag: '"e1"' } as Record<string, string>, body: '' },
  /** Empties the disk but for the two directories the module offers. */
  reset() {
    fakeDisk.files.clear();
    fakeDisk.directories = new Set(['file:///docs/', 'file:///cache/']);
    fakeDisk.uploads = [];
    fakeDisk.openHandles = 0;
  },
};

const asDirectory = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

export class File {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  /**
   * Throws for a missing file, so copy, delete, open and upload reject or throw, while `info`
   * reports `exists: false`.
   */
  private stored(): StoredFile {
    const file = fakeDisk.files.get(this.uri);
    if (!file) throw new Error(`no file ${this.uri}`);
    return file;
  }
  info() {
    const file = fakeDisk.files.get(this.uri);
    return { exists: !!file, size: file?.bytes.length, modificationTime: file?.modified };
  }
  create() {
    fakeDisk.files.set(this.uri, { bytes: new Uint8Array(0), modified: Date.now() });
  }
  async write(bytes: Uint8Array) {
    // Stores a copy, so a caller that reuses its buffer does not change the file.
    fakeDisk.files.set(this.uri, { bytes: Uint8Array.from(bytes), modified: Date.now() });
  }
  async copy(to: File, options: { overwrite?: boolean } = {}) {
    const file = this.stored();
    if (fakeDisk.files.has(to.uri) && !options.overwrite) throw new Error('destination exists');
    // The copy shares the byte array and keeps the modified time. They stay independent because
    // `create` and `write` replace the whole record.
    fakeDisk.files.set(to.uri, { ...file });
  }
  delete() {
    this.stored();
    fakeDisk.files.delete(this.uri);
  }
  open() {
    // The handle keeps the record found now, so a later write or delete does not change what it
    // reads.
    const file = this.stored();
    fakeDisk.openHandles += 1;
    const handle = {
      offset: 0,
      readBytes: async (length: number) => {
        // `slice` stops at the end of the file: reads of 4 from 10 bytes give 4, 4, 2 and then an
        // empty array.
        const bytes = file.bytes.slice(handle.offset, handle.offset + length);
        handle.offset += bytes.length;
        return bytes;
      },
      close: () => {
        fakeDisk.openHandles -= 1;
      },
    };
    return handle;
  }
  async upload(url: string, options: Record<string, unknown> & { onProgress?: (p: object) => void }) {
    const { bytes } = this.stored();
    fakeDisk.uploads.push({ url, uri: this.uri, options });
    // Reports progress twice, half rounded down and then all: 2 and 5 for a 5-byte file.
    options.onProgress?.({ bytesSent: Math.floor(bytes.length / 2), totalBytes: bytes.length });
    options.onProgress?.({ bytesSent: bytes.length, totalBytes: bytes.length });
    return fakeDisk.uploadReply;
  }
}

export class Directory {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  get name() {
    return this.uri.replace(/\/$/, '').slice(this.uri.replace(/\/$/, '').lastIndexOf('/') + 1);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
    if (!options.intermediates || !options.idempotent) throw new Error('made only with its parents');
    fakeDisk.directories.add(asDirectory(this.uri));
  }
  info() {
    const prefix = asDirectory(this.uri);
    let size = 0;
    // Counts files at any depth, unlike `list`.
    for (const [uri, file] of fakeDisk.files) if (uri.startsWith(prefix)) size += file.bytes.length;
    return { exists: true, size };
  }
  delete() {
    const prefix = asDirectory(this.uri);
    fakeDisk.directories.delete(prefix);
    for (const uri of [...fakeDisk.files.keys()]) if (uri.startsWith(prefix)) fakeDisk.files.delete(uri);
  }
  list() {
    const prefix = asDirectory(this.uri);
    return [...fakeDisk.files.keys()]
      .filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'))
      .map((uri) => new File(uri));
  }
}

export const FileMode = { ReadOnly: 'r', WriteOnly: 'w' };
export const UploadType = { BINARY_CONTENT: 0 };

export const Paths = {
  // The module hands some of its directories over without the closing slash.
  get document() {
    return new Directory('file:///docs');
  },
  get cache() {
    return new Directory('file:///cache/');
  },
  info(uri: string) {
    if (fakeDisk.directories.has(asDirectory(uri))) return { exists: true, isDirectory: true };
    if (fakeDisk.files.has(uri)) return { exists: true, isDirectory: false };
    return { exists: false, isDirectory: null };
  },
};
