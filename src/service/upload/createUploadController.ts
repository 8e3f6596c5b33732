import { log } from '@/core/log';

import { handleChunkUpload } from './handleChunkUpload';
import { partRange, planParts } from './partPlan';
import { createProgressTracker } from './progressTracker';
import { createRecordKeeper, type RecordKeeper } from './recordKeeper';
import { createStopSignal, type StopSignal } from './stopSignal';
import type {
  PartResult,
  ResumableUpload,
  ResumeStore,
  SaveUploadBody,
  ServiceResponse,
  StoredUploader,
  UploadEndpoints,
  UploadFilePort,
  UploadProgress,
  UploadRequest,
} from './types';
import { refusalFailure, serviceWords, UploadFailure } from './uploadTexts';

export const DEFAULT_MAX_PARTS_IN_FLIGHT = 4;

export const ZERO_PROGRESS: UploadProgress = Object.freeze({ totalChunks: 0, percentage: 0 });

export type UploadControllerDeps<Part> = {
  files: UploadFilePort<Part>;
  endpoints: UploadEndpoints;
  getStoredUser(): Promise<StoredUploader>;
  /** Where resumable records go; without it an upload keeps none. */
  resumeStore?: ResumeStore;
  /** Part uploads allowed at once; reading waits while this many are in flight. */
  maxPartsInFlight?: number;
};

export type UploadState = { isUploading: boolean; progress: UploadProgress; error: unknown };

export type UploadControllerEvents = {
  onUploadStateChange?(isUploading: boolean): void;
  onProgressUpdate?(progress: UploadProgress): void;
  /** Every change of the state, for whoever draws it. */
  onStateChange?(state: UploadState): void;
  /** The service named the upload: its resumable record is kept from now on under this id. */
  onUploadNamed?(uploadId: string): void;
};

export type UploadResult = Promise<ServiceResponse | undefined>;

export type UploadController = {
  uploadFile(request: UploadRequest): UploadResult;
  /** Goes on with an upload from its resumable record: only the parts it lacks are sent. */
  resumeUpload(record: ResumableUpload): UploadResult;
  /** Stops the upload and gives it up: its resumable record goes. */
  cancelUpload(): void;
  /** Stops the upload but keeps its resumable record, so that it shows as paused and can be resumed. */
  pauseUpload(): void;
  getState(): UploadState;
  /** Replaces the listeners, for owners whose callbacks change between renders. */
  setEvents(events: UploadControllerEvents): void;
};

/** One call of `uploadFile` or `resumeUpload`. Each has its own stop, so a new upload never revives a stopped one. */
type Run = { stop: StopSignal; ended: boolean; keepRecord: boolean; partUploads: Promise<void>[] };

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');
const identifierOrEmpty = (value: unknown): string | number =>
  typeof value === 'string' || typeof value === 'number' ? value : '';

/** The upload controller without React: file operations, service calls and the stored user are given. */
export function createUploadController<Part>(
  deps: UploadControllerDeps<Part>,
  initialEvents: UploadControllerEvents = {},
): UploadController {
  let events = initialEvents;
  const maxPartsInFlight = deps.maxPartsInFlight ?? DEFAULT_MAX_PARTS_IN_FLIGHT;
  if (!Number.isInteger(maxPartsInFlight) || maxPartsInFlight < 1) {
    throw new Error(`maxPartsInFlight must be a whole number from 1, not ${maxPartsInFlight}`);
  }

  let state: UploadState = { isUploading: false, progress: ZERO_PROGRESS, error: null };
  let current: Run | null = null;

  function update(patch: Partial<UploadState>) {
    state = { ...state, ...patch };
    events.onStateChange?.(state);
  }

  function setUploading(isUploading: boolean) {
    update({ isUploading });
    events.onUploadStateChange?.(isUploading);
  }

  function report(progress: UploadProgress) {
    update({ progress });
    events.onProgressUpdate?.(progress);
  }

  function isLive(run: Run) {
    return current === run && !run.stop.stopped && !run.ended;
  }

  /** Sends the parts the record lacks and completes the multipart upload; nothing when stopped. */
  async function handleAndroidUpload(
    run: Run,
    record: ResumableUpload,
    keeper: RecordKeeper,
  ): Promise<ServiceResponse | undefined> {
    try {
      const plan = planParts(record.fileSize, record.partSize);
      const tracker = createProgressTracker(plan.fileSize, plan.partCount);
      for (const part of record.parts) {
        if (part.PartNumber <= plan.partCount) {
          tracker.partStoredBefore(part.PartNumber - 1, partRange(plan, part.PartNumber - 1).length);
        }
      }
      const parts = await handleChunkUpload({
        isCancelled: () => run.stop.stopped,
        sleep: (ms) => run.stop.sleep(ms),
        onStop: (listener) => run.stop.onStop(listener),
        files: deps.files,
        endpoints: deps.endpoints,
        uploadId: record.uploadId,
        AWS_path: record.AWS_path,
        localUri: record.localUri,
        plan,
        maxPartsInFlight,
        storedParts: [...record.parts],
        trackPartUpload: (ended) => run.partUploads.push(ended),
        onPartUploaded: (part: PartResult, estimatedBytes) => {
          // Parts of a stopped or finished upload run out in the background; their progress is not news.
          if (!isLive(run)) return;
          keeper.partStored(part);
          report(tracker.partFinished(part.PartNumber - 1, estimatedBytes));
        },
        onPartBytesSent: (partNumber, bytesSent) => {
          if (!isLive(run)) return;
          const progress = tracker.partSending(partNumber - 1, bytesSent);
          if (progress) report(progress);
        },
      });
      if (run.stop.stopped) {
        log.info('上传已被用户取消，不完成分块上传');
        return undefined;
      }
      for (const part of parts) {
        if (!part?.ETag || !part.PartNumber) throw new UploadFailure('incompleteParts');
      }
      const reply = await deps.endpoints.requestCompleteMultipartUpload({
        uploadId: record.uploadId,
        AWS_path: record.AWS_path,
        parts,
      });
      if (reply?.status !== 'success') throw refusalFailure(reply, 'completeFailed');
      keeper.completed();
      return reply;
    } catch (error) {
      log.error('[handleAndroidUpload] 分块上传失败', error);
      throw error;
    }
  }

  async function handleSaveUploadToDb(body: SaveUploadBody): Promise<ServiceResponse> {
    try {
      const reply = await deps.endpoints.requestSaveUploadToDb(body);
      if (reply?.status !== 'success') {
        throw new Error(typeof reply?.details === 'string' ? reply.details : serviceWords(reply));
      }
      return reply;
    } catch (error) {
      log.error('[handleSaveUploadToDb] 项目登记失败', error);
      throw error;
    }
  }

  async function finishUpload(run: Run, record: ResumableUpload, keeper: RecordKeeper): UploadResult {
    if (!record.completed) {
      const completion = await handleAndroidUpload(run, record, keeper);
      if (completion === undefined) return undefined;
    }
    if (run.stop.stopped) {
      log.info('上传已被用户取消，不登记项目');
      return undefined;
    }
    const user = await deps.getStoredUser();
    // Another user signed in meanwhile (in another tab): the video is not theirs to register.
    if (record.owner !== String(identifierOrEmpty(user?.user_id))) throw new UploadFailure('otherUser');
    const reply = await handleSaveUploadToDb({
      project_title: record.project_name,
      project_public: record.isPublic,
      username: textOrEmpty(user?.username),
      user_id: identifierOrEmpty(user?.user_id),
      tags: JSON.stringify(record.tags),
      folder_name: record.folder_name,
      minio_path: record.AWS_path,
    });
    keeper.remove();
    return reply;
  }

  /** Runs one upload with the controller's state; `start` answers its record once the service has one. */
  async function runUpload(start: (run: Run) => Promise<ResumableUpload>): UploadResult {
    const run: Run = { stop: createStopSignal(), ended: false, keepRecord: false, partUploads: [] };
    current = run;
    setUploading(true);
    // An earlier upload that was stopped and still winds down left its last percentage here.
    update({ error: null, progress: ZERO_PROGRESS });
    let keeper: RecordKeeper | null = null;
    try {
      const record = await start(run);
      keeper = createRecordKeeper(deps.resumeStore, record);
      // Kept from the moment the service knows the upload, so that leaving before the first part is done
      // still leaves it to resume.
      keeper.started();
      const recordKeeper = keeper;
      // Stopped, the record goes at once, not once the steps under way are over: a tab closed meanwhile
      // must not find a stopped upload to resume.
      run.stop.onStop(() => {
        if (!run.keepRecord) recordKeeper.remove();
      });
      if (current === run) events.onUploadNamed?.(record.uploadId);
      return await finishUpload(run, record, keeper);
    } catch (error) {
      if (current === run) update({ error });
      throw error;
    } finally {
      run.ended = true;
      // A stopped upload keeps no record, unless it was paused; a failed one does, to be resumed.
      if (run.stop.stopped && !run.keepRecord) keeper?.remove();
      // A newer upload owns the state now; this one only winds down.
      if (current === run) {
        current = null;
        setUploading(false);
        update({ progress: ZERO_PROGRESS });
      }
      await keeper?.settled();
    }
  }

  function uploadFile(request: UploadRequest): UploadResult {
    return runUpload(async () => {
      const owner = String(identifierOrEmpty((await deps.getStoredUser())?.user_id));
      const presign = await deps.endpoints.requestPresignedUrl({
        filename: request.filename,
        project_name: request.project_name,
        multipart: request.multipart ?? true,
      });
      // The reply carries no status when all is well; a refusal names its reason.
      if (presign.status !== undefined && presign.status !== 'success') {
        throw refusalFailure(presign, 'presignRefused');
      }
      const { partSize } = planParts(request.fileSize, presign.partSize);
      return {
        owner,
        // Taken as they come; a missing one is sent empty and the service refuses it.
        uploadId: presign.uploadId ?? '',
        AWS_path: presign.AWS_path ?? '',
        folder_name: presign.folder_name ?? '',
        partSize,
        localUri: request.localUri,
        fileSize: request.fileSize,
        ...(request.modificationTime === undefined ? {} : { modificationTime: request.modificationTime }),
        filename: request.filename,
        ...(request.tempUri ? { tempUri: request.tempUri } : {}),
        project_name: request.project_name,
        tags: [...request.tags],
        isPublic: request.isPublic,
        parts: [],
        completed: false,
      };
    });
  }

  function resumeUpload(record: ResumableUpload): UploadResult {
    return runUpload(async () => ({ ...record, tags: [...record.tags], parts: [...record.parts] }));
  }

  function cancelUpload() {
    current?.stop.stop();
    setUploading(false);
  }

  function pauseUpload() {
    if (current) current.keepRecord = true;
    cancelUpload();
  }

  return {
    uploadFile,
    resumeUpload,
    cancelUpload,
    pauseUpload,
    getState: () => state,
    setEvents: (next) => {
      events = next;
    },
  };
}
