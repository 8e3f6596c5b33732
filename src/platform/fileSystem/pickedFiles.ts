import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

/**
 * Files picked in a browser, kept under `picked://` + an id + "/" + the file's name. A file input's File
 * cannot be opened again after a reload, and the browser gives no lasting handle to it, so the File is
 * stored in IndexedDB, which keeps its bytes in the browser's own store (written by the browser, off the
 * page's heap), and also held in memory for this page's life, so the upload never waits for that store.
 */
export const PICKED_SCHEME = 'picked://';

let store: UseStore | null = null;
const pickedStore = () => (store ??= createStore('picked-files', 'files'));
const held = new Map<string, File>();

function idOf(uri: string): string {
  const id = uri.slice(PICKED_SCHEME.length).split('/')[0];
  if (!uri.startsWith(PICKED_SCHEME) || !id) throw new Error(`not a picked file's address: ${uri}`);
  return id;
}

export const isPickedAddress = (uri: string) => uri.startsWith(PICKED_SCHEME);

const addressOf = (id: string, name: string) =>
  `${PICKED_SCHEME}${id}/${name.replace(/\//g, '_') || 'video'}`;

export async function keepPickedFile(file: File): Promise<string> {
  const id = crypto.randomUUID();
  await set(id, file, pickedStore());
  held.set(id, file);
  return addressOf(id, file.name);
}

/** The addresses of every picked file kept, by this page or an earlier one. */
export async function keptPickedFiles(): Promise<string[]> {
  const kept = await entries<IDBValidKey, unknown>(pickedStore());
  return kept.map(([id, file]) => addressOf(String(id), file instanceof File ? file.name : ''));
}

/** The picked file, or null once it was forgotten (or the browser dropped the store). */
export async function pickedFileAt(uri: string): Promise<File | null> {
  const id = idOf(uri);
  const inMemory = held.get(id);
  if (inMemory) return inMemory;
  const stored: unknown = await get(id, pickedStore());
  if (!(stored instanceof Blob)) return null;
  const file = stored instanceof File ? stored : new File([stored], uri.slice(uri.lastIndexOf('/') + 1));
  held.set(id, file);
  return file;
}

export async function forgetPickedFile(uri: string): Promise<void> {
  const id = idOf(uri);
  held.delete(id);
  await del(id, pickedStore());
}
