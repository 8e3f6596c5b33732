import { handleChunkUpload } from './handleChunkUpload';
import { planParts } from './partPlan';
import { createProgressTracker } from './progressTracker';
import type {
  PresignReply,
  SaveUploadBody,
  ServiceResponse,
  StoredUploader,
  UploadEndpoints,
  UploadFilePort,
  UploadProgress,
  UploadRequest,
} from './types';
import { UPLOAD_TEXTS } from './uploadTexts';

export const DEFAULT_MAX_PARTS_IN_FLIGHT = 4;

export const ZERO_PROGRESS: UploadProgress = Object.freeze({ totalChunks: 0, percentage: 0 });

export type UploadControllerDeps<Part> = {
  files: UploadFilePort<Part>;
  endpoints: UploadEndpoints;
  getStoredUser(): Promise<StoredUploader>;
  /** Part uploads allowed at once; reading waits while this many are in flight. */
  maxPartsInFlight?: number;
};

export type UploadState = { isUploading: boolean; progress: UploadProgress; error: unknown };

export type UploadControllerEvents = {
  onUploadStateChange?(isUploading: boolean): void;
  onProgressUpdate?(progress: UploadProgress): void;
  /** Every change of the state, for whoever draws it. */
  onStateChange?(state: UploadState): void;
};

export type UploadController = {
  uploadFile(request: UploadRequest): Promise<ServiceResponse | undefined>;
  cancelUpload(): void;
  getState(): UploadState;
  /** Replaces the listeners, for owners whose callbacks change between renders. */
  setEvents(events: UploadControllerEvents): void;
};

/** One call of `uploadFile`. Each has its own stop flag, so a new upload never revives a stopped one. */
type Run = { cancelled: boolean; ended: boolean; partUploads: Promise<void>[] };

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
  let earlierRunOver: Promise<void> = Promise.resolve();

  function update(patch: Partial<UploadState>) {
    state = { ...state, ...patch };
    events.onStateChange?.(state);
  }

  function setUploading(isUploading: boolean) {
    update({ isUploading });
    events.onUploadStateChange?.(isUploading);
  }

  function isLive(run: Run) {
    return current === run && !run.cancelled && !run.ended;
  }

  async function handleAndroidUpload(
    run: Run,
    request: UploadRequest,
    presign: PresignReply,
  ): Promise<ServiceResponse | undefined> {
    try {
      const plan = planParts(request.fileSize, presign.partSize);
      // Taken as they come; a missing one is sent empty and the service refuses it.
      const target = { uploadId: presign.uploadId ?? '', AWS_path: presign.AWS_path ?? '' };
      const tracker = createProgressTracker(plan.fileSize, plan.partCount);
      const parts = await handleChunkUpload({
        isCancelled: () => run.cancelled,
        files: deps.files,
        endpoints: deps.endpoints,
        ...target,
        localUri: request.localUri,
        plan,
        maxPartsInFlight,
        trackPartUpload: (ended) => run.partUploads.push(ended),
        onPartUploaded: (partNumber, estimatedBytes) => {
          // Parts of a stopped or finished upload run out in the background; their progress is not news.
          if (!isLive(run)) return;
          const progress = tracker.partFinished(partNumber - 1, estimatedBytes);
          update({ progress });
          events.onProgressUpdate?.(progress);
        },
      });
      if (run.cancelled) {
        console.log('上传已被用户取消，不完成分块上传');
        return undefined;
      }
      for (const part of parts) {
        if (!part?.ETag || !part.PartNumber) throw new Error(UPLOAD_TEXTS.incompleteParts);
      }
      const reply = await deps.endpoints.requestCompleteMultipartUpload({
        uploadId: target.uploadId,
        AWS_path: target.AWS_path,
        parts,
      });
      if (reply?.status !== 'success') throw new Error(UPLOAD_TEXTS.completeFailed);
      return reply;
    } catch (error) {
      console.error('[handleAndroidUpload] 分块上传失败', error);
      throw error;
    }
  }

  async function handleSaveUploadToDb(body: SaveUploadBody): Promise<ServiceResponse> {
    try {
      const reply = await deps.endpoints.requestSaveUploadToDb(body);
      if (reply?.status !== 'success') {
        throw new Error(typeof reply?.details === 'string' ? reply.details : '');
      }
      return reply;
    } catch (error) {
      console.error('[handleSaveUploadToDb] 项目登记失败', error);
      throw error;
    }
  }

  async function uploadFile(request: UploadRequest): Promise<ServiceResponse | undefined> {
    const run: Run = { cancelled: false, ended: false, partUploads: [] };
    const earlier = earlierRunOver;
    let markOver: () => void = () => {};
    earlierRunOver = new Promise((resolve) => {
      markOver = resolve;
    });
    current = run;
    setUploading(true);
    update({ error: null });
    try {
      const presign = await deps.endpoints.requestPresignedUrl({
        filename: request.filename,
        project_name: request.project_name,
        multipart: request.multipart ?? true,
      });
      // Temporary part files have fixed names: an earlier upload's parts must be over before ours start.
      await earlier;
      const completion = await handleAndroidUpload(run, request, presign);
      if (completion === undefined) return undefined;
      if (run.cancelled) {
        console.log('上传已被用户取消，不登记项目');
        return undefined;
      }
      const user = await deps.getStoredUser();
      return await handleSaveUploadToDb({
        project_title: request.project_name,
        project_public: request.isPublic,
        username: textOrEmpty(user?.username),
        user_id: identifierOrEmpty(user?.user_id),
        tags: JSON.stringify(request.tags),
        folder_name: presign.folder_name ?? '',
        minio_path: presign.AWS_path ?? '',
      });
    } catch (error) {
      if (current === run) update({ error });
      throw error;
    } finally {
      run.ended = true;
      // A newer upload owns the state now; this one only winds down.
      if (current === run) {
        current = null;
        setUploading(false);
        update({ progress: ZERO_PROGRESS });
      }
      void Promise.all(run.partUploads).then(markOver);
    }
  }

  function cancelUpload() {
    if (current) current.cancelled = true;
    setUploading(false);
  }

  return {
    uploadFile,
    cancelUpload,
    getState: () => state,
    setEvents: (next) => {
      events = next;
    },
  };
}
