import { log } from '@/core/log';
import {
  createUploadController,
  type UploadControllerDeps,
  type UploadResult,
} from '@/service/upload/createUploadController';
import { defaultUploadDeps } from '@/service/upload/defaultUploadDeps';
import type { ResumableUpload, ServiceResponse, UploadRequest } from '@/service/upload/types';
import { isUploadStopped } from '@/service/upload/uploadTexts';

import { holdCopy, releaseCopyIfUnused } from './keptCopies';
import { deleteCopyOf, discardPausedUploadsOf, pausedPercentage } from './pausedUploadFiles';
import { uploadQueue } from './uploadQueue';

/** The upload under way, as the screens show it. */
export type RunningUpload = {
  project_name: string;
  percentage: number;
  /** Set once the service named the upload; until it ends, its stored record is this upload. */
  uploadId: string | null;
  /** The waiting capture it sends, which leaves the queue once the upload is named. */
  queueId: string | null;
};

export type UploadOutcome =
  | { kind: 'sent'; reply: ServiceResponse }
  | { kind: 'stopped' }
  | { kind: 'failed'; error: unknown }
  /** Another upload is under way; nothing was started. */
  | { kind: 'busy' };

/**
 * An ended upload as the app hears of it: `uploadId` once the service had named it; `watched` when a
 * screen in front showed it to its end.
 */
export type EndedUpload = {
  project_name: string;
  uploadId: string | null;
  outcome: UploadOutcome;
  watched: boolean;
};

type StartOptions = {
  queueId?: string;
  /** Told once the service named the upload, when it can be resumed from its record. */
  onNamed?(uploadId: string): void;
};

/** What a sent upload leaves to clean up: its video, and the copy made for it. */
type Leftovers = { localUri: string; tempUri?: string };

/**
 * The one upload of the app, which goes on while the user moves between screens: the create screen starts
 * it, the captures list shows it, either can pause or stop it. Only closing the app ends it unasked, and
 * its stored record then lets it be resumed.
 */
export function createActiveUpload(deps: UploadControllerDeps<unknown> = defaultUploadDeps) {
  const controller = createUploadController(deps);
  let running: RunningUpload | null = null;
  // Each run's token: a stopped run that winds down after a new one started changes nothing shown.
  let currentRun: object | null = null;
  let namedListener: ((uploadId: string) => void) | undefined;
  let watchers = 0;
  // Stopped uploads whose records go once their steps under way are over: never shown as paused meanwhile.
  const givenUp = new Set<string>();
  // When each upload was sent: a list of records read before then still holds its record, now gone.
  const sentAt = new Map<string, number>();
  const listeners = new Set<() => void>();
  const endListeners = new Set<(ended: EndedUpload) => void>();

  const show = (next: RunningUpload | null) => {
    running = next;
    listeners.forEach((listener) => listener());
  };

  controller.setEvents({
    onProgressUpdate: (progress) => {
      if (running) show({ ...running, percentage: progress.percentage });
    },
    onUploadNamed: (uploadId) => {
      if (running) show({ ...running, uploadId });
      namedListener?.(uploadId);
    },
  });

  async function run(
    shown: RunningUpload,
    leftovers: Leftovers,
    send: () => UploadResult,
    options: StartOptions,
  ): Promise<UploadOutcome> {
    if (running) return { kind: 'busy' };
    const token = {};
    let namedId = shown.uploadId;
    currentRun = token;
    namedListener = (uploadId) => {
      namedId = uploadId;
      options.onNamed?.(uploadId);
    };
    show(shown);
    const releaseCopy = leftovers.tempUri ? holdCopy(leftovers.tempUri) : () => undefined;
    let outcome: UploadOutcome;
    try {
      const reply = await send();
      outcome = reply?.status === 'success' ? { kind: 'sent', reply } : { kind: 'stopped' };
    } catch (error) {
      outcome = isUploadStopped(error) ? { kind: 'stopped' } : { kind: 'failed', error };
    }
    releaseCopy();
    if (namedId) givenUp.delete(namedId);
    if (namedId && outcome.kind === 'sent') sentAt.set(namedId, Date.now());
    if (outcome.kind === 'sent') {
      // A paused upload of the same video would register it a second time.
      await discardPausedUploadsOf(leftovers.localUri);
      if (leftovers.tempUri) await deleteCopyOf(leftovers.tempUri);
    } else if (leftovers.tempUri) {
      // Stopped with no screen left to send it again: nothing will.
      await releaseCopyIfUnused(leftovers.tempUri);
    }
    const ended: EndedUpload = {
      project_name: shown.project_name,
      uploadId: namedId,
      outcome,
      watched: watchers > 0,
    };
    if (currentRun === token) {
      currentRun = null;
      namedListener = undefined;
      show(null);
    }
    endListeners.forEach((listener) => listener(ended));
    return outcome;
  }

  /** Ends what is shown at once; the controller's steps under way wind down by themselves. */
  function leave(how: 'pause' | 'stop') {
    if (!running) return;
    log.info(how === 'pause' ? '上传已暂停' : '上传已停止', running.project_name);
    if (how === 'pause') {
      controller.pauseUpload();
    } else {
      controller.cancelUpload();
      if (running.uploadId) givenUp.add(running.uploadId);
      // A waiting capture that was stopped is given up too, or it would be sent again at once.
      const { queueId } = running;
      if (queueId) {
        uploadQueue.remove(queueId).catch((error: unknown) => log.error('移出上传队列失败', queueId, error));
      }
    }
    currentRun = null;
    namedListener = undefined;
    show(null);
  }

  return {
    get: (): RunningUpload | null => running,
    /** Whether the upload of this record was stopped and only winds down: its record is on its way out. */
    isGivenUp: (uploadId: string): boolean => givenUp.has(uploadId),
    /** Whether this upload was sent after `readAt`, so that a record of it read then is gone by now. */
    wasSentSince: (uploadId: string, readAt: number): boolean => (sentAt.get(uploadId) ?? 0) > readAt,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Hears every upload that ends, however it ended. */
    onEnded(listener: (ended: EndedUpload) => void): () => void {
      endListeners.add(listener);
      return () => {
        endListeners.delete(listener);
      };
    },
    /** Marks the upload as followed by a screen in front, which reports its end itself. */
    watch(): () => void {
      watchers += 1;
      return () => {
        watchers -= 1;
      };
    },
    start: (request: UploadRequest, options: StartOptions = {}) =>
      run(
        {
          project_name: request.project_name,
          percentage: 0,
          uploadId: null,
          queueId: options.queueId ?? null,
        },
        request,
        () => controller.uploadFile(request),
        options,
      ),
    resume: (record: ResumableUpload) =>
      run(
        {
          project_name: record.project_name,
          percentage: pausedPercentage(record),
          uploadId: record.uploadId,
          queueId: null,
        },
        record,
        () => controller.resumeUpload(record),
        {},
      ),
    /** Stops the upload and keeps its record, to be resumed from the captures list. */
    pause: () => leave('pause'),
    /** Stops the upload and gives it up. */
    stop: () => leave('stop'),
  };
}

export type ActiveUpload = ReturnType<typeof createActiveUpload>;

/** The app's one upload. */
export const activeUpload = createActiveUpload();
