import fs from 'node:fs/promises';
import path from 'node:path';
import type { ServiceContext } from '../context.js';
import { withStore } from '../store/storeFailure.js';
import { deleteProjects, markRemoving, projectsBeingRemoved } from './projectWrites.js';

export const objectFolder = (folder: string) => `uploads/${folder}/`;

/** A project's video in the store and its cover on disk. */
export async function removeProjectFiles(context: ServiceContext, folder: string): Promise<void> {
  await withStore(
    (t) => t.storeSteps.deleteVideo,
    () => context.store.deleteFolder(objectFolder(folder)),
  );
  await fs.rm(path.join(context.coversDir, folder), { recursive: true, force: true });
}

export interface RemovableProject {
  project_id: number;
  project_name: string;
}

/**
 * Deletes projects: hidden first, so that a stop part way lists nothing whose video is gone, then
 * their files, then their rows. Those whose files the store would not remove come back as they were.
 */
export async function removeProjects(context: ServiceContext, projects: readonly RemovableProject[]) {
  const { db } = context;
  markRemoving(
    db,
    projects.map((project) => project.project_id),
    true,
  );
  const removed = new Set<number>();
  try {
    for (const project of projects) {
      await removeProjectFiles(context, project.project_name);
      removed.add(project.project_id);
    }
  } finally {
    deleteProjects(db, [...removed]);
    const kept = projects.filter((project) => !removed.has(project.project_id));
    markRemoving(
      db,
      kept.map((project) => project.project_id),
      false,
    );
  }
}

/** Finishes the deletions that a stop cut short; a store that fails keeps them hidden until the next start. */
export async function finishCutRemovals(context: ServiceContext): Promise<number> {
  const cut = projectsBeingRemoved(context.db);
  for (const project of cut) {
    await removeProjectFiles(context, project.project_name);
    deleteProjects(context.db, [project.project_id]);
  }
  return cut.length;
}
