/*
 * Takes a video from a client in parts and turns it into a capture, one route per step. The
 * uploads row carries the state between requests: started, then completing while the store joins
 * the parts, completed, and at last registered, with aborted as the way out of started. Every step
 * looks the row up by the session that started it, so the steps must run in that order and in one
 * session. The video's bytes do not pass through these handlers, which hand out part addresses and
 * tell the store when to begin, join or drop.
 */
import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { endpoints } from '@capture/records';
import { sessionOf } from '../auth/signedInScope.js';
import type { ServiceContext } from '../context.js';
import { inTransaction } from '../db/transaction.js';
import { badRequest, notFound, ServiceError, success } from '../http/envelope.js';
import { routeSchema, type ServiceApp } from '../http/schemas.js';
import { objectFolder } from '../captures/captureRemoval.js';
import { checkTitle, insertCapture, writeTags } from '../captures/captureWrites.js';
import { requireRecord } from '../captures/records.js';
import { parseTagsText } from '../captures/tags.js';
import { openUploadIdsOf } from '../store/accountBytes.js';
import { eatsIntoReserve } from '../store/diskFull.js';
import { withStore } from '../store/storeFailure.js';
import { wordsFor } from '../words/languages.js';
import { abortUpload } from './uploadAbort.js';
import { OpenUploadCap } from './openUploadCap.js';
import {
  findUploadOfSession,
  insertUpload,
  moveUploadState,
  requireUpload,
  setUploadState,
} from './uploadRows.js';

const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', 'webm']);

/** Only a known video extension of the client's file name survives; the name itself never reaches a path. */
function videoExtension(filename: string): string {
  // `Clip.MOV` gives `mov`. A name without a dot comes back whole from `pop`, so `clip` ends as
  // `bin`.
  const extension = filename.split('.').pop()?.toLowerCase() ?? '';
  return VIDEO_EXTENSIONS.has(extension) ? extension : 'bin';
}

export function registerUploadRoutes(app: ServiceApp, context: ServiceContext): void {
  const { db, store, settings } = context;
  // One cap serves all requests, because it counts the waiting presigns in memory; a new one per
  // request would see none of them.
  const openUploads = new OpenUploadCap(db, () => settings.maxOpenUploads);
  // The endpoint is renamed because `abortUpload` already names the imported function that its
  // handler calls.
  const { startUpload, partAddress, completeUpload, abortUpload: abortStep, registerCapture } = endpoints;

  /** The still open upload that the body names, if this very session started it. */
  const openUploadOf = (request: FastifyRequest, body: { uploadId: string; AWS_path: string }) =>
    requireUpload(db, sessionOf(request), { uploadId: body.uploadId, objectKey: body.AWS_path }, 'started');

  app.post(startUpload.path, { schema: routeSchema(startUpload) }, async (request) => {
    const session = sessionOf(request);
    if (eatsIntoReserve(store.freeBytes(), 0, settings.minFreeDiskBytes))
      throw new ServiceError(507, (t) => t.refusals.diskReserve);
    // An undefined total skips the quota check; a total equal to the quota is already refused.
    const held = await store.accountBytes(session.userId, openUploadIdsOf(db, session.userId));
    if (held !== undefined && held >= settings.uploadQuotaBytes)
      throw new ServiceError(507, (t) => t.refusals.quotaReached(settings.uploadQuotaBytes / (1024 * 1024)));
    const folderName = `${session.userId}-${randomBytes(8).toString('hex')}`;
    const objectKey = `${objectFolder(folderName)}video.${videoExtension(request.body.filename)}`;
    // The row is inserted before the place is given back. Inserted after `withPlace`, the upload
    // would for a moment be counted neither as waiting nor as a row, and another presign could
    // slip past the cap. If the store fails, no row is written and the place is freed.
    const uploadId = await openUploads.withPlace(session.userId, async () => {
      const id = await withStore(
        (t) => t.storeSteps.startUpload,
        () => store.createMultipartUpload(objectKey),
      );
      insertUpload(db, session, { uploadId: id, objectKey, folderName });
      return id;
    });
    return {
      status: 'success',
      uploadId,
      partSize: settings.partSize,
      AWS_path: objectKey,
      folder_name: folderName,
    };
  });

  app.post(partAddress.path, { schema: routeSchema(partAddress) }, async (request) => {
    const upload = openUploadOf(request, request.body);
    const url = await withStore(
      (t) => t.storeSteps.signPart,
      () => store.presignPart(upload.object_key, upload.upload_id, request.body.partNumber),
    );
    return { status: 'success', url };
  });

  app.post(completeUpload.path, { schema: routeSchema(completeUpload) }, async (request) => {
    const upload = openUploadOf(request, request.body);
    const { parts } = request.body;
    // Part numbers must rise strictly: 1, 2, 2 is refused at the third part, while a gap such as
    // 1, 3 passes, and so does an empty list.
    if (parts.some((part, index) => index > 0 && part.PartNumber <= parts[index - 1]!.PartNumber)) {
      throw badRequest((t) => t.refusals.partsOutOfOrder);
    }
    // ETag headers carry their value in double quotes, and a client may send it back that way:
    // `"abc"` becomes `abc`.
    const cleanParts = parts.map((part) => ({
      PartNumber: part.PartNumber,
      ETag: part.ETag.replace(/"/g, ''),
    }));
    // Held while the store joins the parts, which must neither change nor go away meanwhile.
    if (!moveUploadState(db, upload.upload_id, 'started', 'completing'))
      throw new ServiceError(409, (t) => t.refusals.uploadBeingCompleted);
    // Checked in the same turn as the move: a part let in before it is still being written.
    if (store.partsInFlight(upload.upload_id) > 0) {
      // Left in `completing`, the upload would refuse part addresses, aborts and further
      // completions alike.
      setUploadState(db, upload.upload_id, 'started');
      throw new ServiceError(409, (t) => t.refusals.partsStillInFlight);
    }
    try {
      await withStore(
        (t) => t.storeSteps.completeUpload,
        () => store.completeMultipartUpload(upload.object_key, upload.upload_id, cleanParts),
      );
    } catch (error) {
      // Open again, so the client can send the same list once more or abort. An abort also deletes
      // the object at the key, in case the store had made it before the error.
      setUploadState(db, upload.upload_id, 'started');
      throw error;
    }
    setUploadState(db, upload.upload_id, 'completed');
    return success({ message: wordsFor(request).done.uploadCompleted });
  });

  // Idempotent: an upload aborted before, by this session or by its expiry, is as good as aborted now.
  app.post(abortStep.path, { schema: routeSchema(abortStep) }, async (request) => {
    const session = sessionOf(request);
    const upload = findUploadOfSession(db, session, request.body.uploadId, request.body.AWS_path);
    if (!upload) throw notFound((t) => t.refusals.noUpload);
    // The join ends in `completed` or back in `started`, and only in the second case can a later
    // abort go through.
    if (upload.state === 'completing') throw new ServiceError(409, (t) => t.refusals.abortWhileCompleting);
    if (upload.state === 'completed' || upload.state === 'registered')
      throw new ServiceError(409, (t) => t.refusals.abortWhenComplete);
    if (upload.state === 'started') await abortUpload(context, upload);
    return success({ message: wordsFor(request).done.uploadAborted });
  });

  app.post(registerCapture.path, { schema: routeSchema(registerCapture) }, async (request) => {
    const session = sessionOf(request);
    const body = request.body;
    // Both run ahead of the lookup and their results are unused: text they throw on stops the
    // request before anything is written.
    checkTitle(body.project_title);
    parseTagsText(body.tags);
    // No upload id is given here, so it is bound as null, which equals nothing in SQL; the folder
    // name and the key must both match.
    const upload = requireUpload(
      db,
      session,
      { folderName: body.folder_name, objectKey: body.minio_path },
      'completed',
    );
    // Capture, tags and state are written together or not at all. Were the state left behind at
    // `completed`, a repeated request would register the same video twice; as it is, the repeat
    // finds no completed upload.
    const captureId = inTransaction(db, () => {
      const id = insertCapture(db, {
        userId: session.userId,
        title: body.project_title,
        folderName: upload.folder_name,
        objectKey: upload.object_key,
        isPublic: body.project_public,
      });
      writeTags(db, id, body.tags);
      setUploadState(db, upload.upload_id, 'registered');
      return id;
    });
    return success({
      data: requireRecord(db, captureId, session.userId),
      details: wordsFor(request).done.projectRegistered,
      message: wordsFor(request).done.projectRegistered,
    });
  });
}
