/*
 * Moves captures from the queue to a finished or failed state on a timer. Each pass reads the
 * captures still computing from the database and advances them one after another: the first step
 * checks the video's leading bytes, later ones derive progress from the time since started_at.
 * Because that start time is stored in the row, a restarted worker carries on where the clock says
 * it should be. The cover is written last, just before the row is marked finished.
 */
import type { FastifyBaseLogger } from 'fastify';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { ServiceContext } from '../context.js';
import { renderCover } from '../images/cover.js';
import { CALCULATE_STATUS } from '@capture/records';
import { STAGE_ORDER, STORED_FAILURES } from '../words/progress.js';
import { storedProgress } from '../words/progressWords.js';
import { looksLikeVideo, VIDEO_HEADER_BYTES } from './videoCheck.js';

/**
 * started_at is null until the video has passed its check, which is how advance recognises a first
 * step.
 */
interface PendingCapture {
  project_id: number;
  project_name: string;
  object_key: string;
  started_at: number | null;
}

/** Progress texts begin with the whole percentage, which is what the client reads. */
export function progressText(fraction: number): string {
  // Capped at 99 because "100%" is stored only with the finished state: a fraction of 0.999 gives
  // 99.
  const percent = Math.min(99, Math.floor(fraction * 100));
  const stage = STAGE_ORDER[Math.min(STAGE_ORDER.length - 1, Math.floor(fraction * STAGE_ORDER.length))]!;
  return storedProgress(percent, stage);
}

/**
 * Aims at twenty steps per reconstruction, within 25 to 1000 milliseconds: 10 seconds give 500, 60
 * seconds would give 3000 and are held to 1000, and 0 gives 25.
 */
export function tickInterval(seconds: number): number {
  return Math.max(25, Math.min(1000, (seconds * 1000) / 20));
}

/** Simulates reconstruction: each registered capture goes from "Queue" through percentages to a result. */
export class ReconstructionWorker {
  private timer: NodeJS.Timeout | undefined;
  /**
   * The pass under way, or undefined between passes; tick and stop share it.
   */
  private running: Promise<void> | undefined;

  constructor(
    private readonly context: ServiceContext,
    private readonly log: FastifyBaseLogger,
  ) {}

  start(): void {
    this.timer = setInterval(
      () => void this.tick(),
      tickInterval(this.context.settings.reconstructionSeconds),
    );
  }

  async stop(): Promise<void> {
    // The timer goes first so that it starts no further pass, then the current one is awaited to
    // its end.
    clearInterval(this.timer);
    await this.running;
  }

  /** One pass over the captures still computing; overlapping passes are skipped. */
  tick(): Promise<void> {
    this.running ??= this.advanceAll().finally(() => (this.running = undefined));
    return this.running;
  }

  private async advanceAll(): Promise<void> {
    const pending = this.context.db
      .prepare(
        'SELECT project_id, project_name, object_key, started_at FROM live_projects WHERE project_state = ? ORDER BY project_id',
      )
      .all(CALCULATE_STATUS.CALCULATING) as unknown as PendingCapture[];
    for (const capture of pending) {
      try {
        await this.advance(capture);
      } catch (error) {
        // The store may be briefly unreachable: the capture stays where it is and is tried again.
        this.log.warn({ err: error, project_id: capture.project_id }, 'reconstruction step failed');
      }
    }
  }

  private async advance(capture: PendingCapture): Promise<void> {
    const { db, settings } = this.context;
    // The removing condition keeps a late step from touching a project that is being deleted, and
    // lets the change count reveal it.
    const update = db.prepare(
      'UPDATE projects SET project_state = ?, project_progress = ?, started_at = ? WHERE project_id = ? AND removing = 0',
    );
    const now = Date.now();
    if (capture.started_at === null) {
      const object = await this.context.store.readStart(capture.object_key, VIDEO_HEADER_BYTES);
      // A missing, empty or unrecognised file is final, since the error state takes the capture
      // out of later passes. A read that throws leaves the row alone and is retried.
      if (!object || object.size === 0 || !looksLikeVideo(object.start)) {
        const reason = !object ? STORED_FAILURES.videoMissing : STORED_FAILURES.notAVideo;
        update.run(CALCULATE_STATUS.ERROR, reason, now, capture.project_id);
        return;
      }
      capture.started_at = now;
      update.run(CALCULATE_STATUS.CALCULATING, progressText(0), now, capture.project_id);
    }
    // With 12 seconds configured, 3 seconds elapsed give 0.25, stored as 25 percent. A setting of
    // 0 finishes the capture in the same pass as its check.
    const fraction =
      settings.reconstructionSeconds === 0
        ? 1
        : (now - capture.started_at) / (settings.reconstructionSeconds * 1000);
    if (fraction < 1) {
      update.run(
        CALCULATE_STATUS.CALCULATING,
        progressText(fraction),
        capture.started_at,
        capture.project_id,
      );
      return;
    }
    // Written before the state changes, so a failure here leaves the capture computing and the
    // next pass tries again.
    await writeCover(this.context.coversDir, capture.project_name);
    const { changes } = update.run(CALCULATE_STATUS.FINISHED, '100%', capture.started_at, capture.project_id);
    // Deleted, or on its way out, while its cover was being written: the cover must not outlive it.
    if (changes === 0) await removeCover(this.context.coversDir, capture.project_name);
  }
}

async function removeCover(coversDir: string, captureName: string): Promise<void> {
  await fs.rm(path.join(coversDir, captureName), { recursive: true, force: true });
}

/**
 * An existing folder is no error and the picture is overwritten, so a repeated attempt works.
 */
export async function writeCover(coversDir: string, captureName: string): Promise<void> {
  const folder = path.join(coversDir, captureName);
  await fs.mkdir(folder, { recursive: true });
  await fs.writeFile(path.join(folder, 'thumbnail.png'), renderCover(captureName));
}
