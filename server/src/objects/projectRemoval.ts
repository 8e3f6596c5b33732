import fs from 'node:fs/promises';
import path from 'node:path';
import type { ServiceContext } from '../context.js';
import { withStore } from '../store/storeFailure.js';

export const objectFolder = (folder: string) => `uploads/${folder}/`;

/** A project's video in the store and its cover on disk. */
export async function removeProjectFiles(context: ServiceContext, folder: string): Promise<void> {
  await withStore(
    (t) => t.storeSteps.deleteVideo,
    () => context.store.deleteFolder(objectFolder(folder)),
  );
  await fs.rm(path.join(context.coversDir, folder), { recursive: true, force: true });
}
