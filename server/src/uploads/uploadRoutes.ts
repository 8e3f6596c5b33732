import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { requireSelf, requireSession } from '../auth/guard.js';
import type { ServiceContext } from '../context.js';
import { badRequest, success } from '../http/envelope.js';
import { flagField, idField, objectBody, textField, type Id } from '../http/schemas.js';
import { objectFolder } from '../objects/projectRemoval.js';
import { checkTitle, MAX_TITLE_LENGTH, writeTags } from '../objects/projectWrites.js';
import { findRecord } from '../objects/records.js';
import { parseTagsText } from '../objects/tags.js';
import { withStore } from '../store/storeFailure.js';
import { requireUpload, setUploadState } from './uploadRows.js';

interface PresignBody {
  filename: string;
  project_name: string;
  multipart?: boolean;
}

interface PartBody {
  partNumber: number;
  uploadId: string;
  AWS_path: string;
}

interface CompleteBody {
  uploadId: string;
  AWS_path: string;
  parts: { PartNumber: number; ETag: string }[];
}

interface RegisterBody {
  project_title: string;
  project_public: 0 | 1;
  username?: string;
  user_id: Id;
  tags: string;
  folder_name: string;
  minio_path: string;
}

const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', 'webm']);

/** Only a known video extension of the client's file name survives; the name itself never reaches a path. */
function videoExtension(filename: string): string {
  const extension = filename.split('.').pop()?.toLowerCase() ?? '';
  return VIDEO_EXTENSIONS.has(extension) ? extension : 'bin';
}

const MAX_PARTS = 10000;

const presignSchema = objectBody(
  { filename: textField(255), project_name: textField(MAX_TITLE_LENGTH), multipart: { type: 'boolean' } },
  ['filename'],
);
const partSchema = objectBody(
  {
    partNumber: { type: 'integer', minimum: 1, maximum: MAX_PARTS },
    uploadId: textField(1024),
    AWS_path: textField(1024),
  },
  ['partNumber', 'uploadId', 'AWS_path'],
);
const completeSchema = objectBody(
  {
    uploadId: textField(1024),
    AWS_path: textField(1024),
    parts: {
      type: 'array',
      maxItems: MAX_PARTS,
      items: objectBody(
        {
          PartNumber: { type: 'integer', minimum: 1, maximum: MAX_PARTS },
          ETag: { type: 'string', minLength: 1, maxLength: 200 },
        },
        ['PartNumber', 'ETag'],
      ),
    },
  },
  ['uploadId', 'AWS_path', 'parts'],
);
const registerSchema = objectBody(
  {
    project_title: textField(MAX_TITLE_LENGTH),
    project_public: flagField,
    username: textField(200),
    user_id: idField,
    tags: textField(4000),
    folder_name: textField(200),
    minio_path: textField(1024),
  },
  ['project_title', 'project_public', 'user_id', 'tags', 'folder_name', 'minio_path'],
);

export function registerUploadRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, store, settings } = context;

  /** The still open upload that the body names, if this very session started it. */
  const openUploadOf = (request: FastifyRequest<{ Body: { uploadId: string; AWS_path: string } }>) =>
    requireUpload(
      db,
      requireSession(db, request),
      { uploadId: request.body.uploadId, objectKey: request.body.AWS_path },
      'started',
    );

  app.post<{ Body: PresignBody }>(
    '/get-presigned-url',
    { schema: { body: presignSchema } },
    async (request) => {
      const session = requireSession(db, request);
      const folderName = `${session.userId}-${randomBytes(8).toString('hex')}`;
      const objectKey = `${objectFolder(folderName)}video.${videoExtension(request.body.filename)}`;
      const uploadId = await withStore('start the upload', () => store.createMultipartUpload(objectKey));
      db.prepare(
        "INSERT INTO uploads (upload_id, user_id, session_hash, object_key, folder_name, state, created_at) VALUES (?, ?, ?, ?, ?, 'started', ?)",
      ).run(uploadId, session.userId, session.tokenHash, objectKey, folderName, Date.now());
      return {
        status: 'success',
        uploadId,
        partSize: settings.partSize,
        AWS_path: objectKey,
        folder_name: folderName,
      };
    },
  );

  app.post<{ Body: PartBody }>('/get-part-url', { schema: { body: partSchema } }, async (request) => {
    const upload = openUploadOf(request);
    const url = await withStore('sign the part address', () =>
      store.presignPart(upload.object_key, upload.upload_id, request.body.partNumber),
    );
    return { status: 'success', url };
  });

  app.post<{ Body: CompleteBody }>(
    '/complete-multipart-upload',
    { schema: { body: completeSchema } },
    async (request) => {
      const upload = openUploadOf(request);
      const { parts } = request.body;
      if (parts.some((part, index) => index > 0 && part.PartNumber <= parts[index - 1]!.PartNumber)) {
        throw badRequest('The parts must be listed once each, in ascending PartNumber order');
      }
      const cleanParts = parts.map((part) => ({
        PartNumber: part.PartNumber,
        ETag: part.ETag.replace(/"/g, ''),
      }));
      await withStore('complete the upload', () =>
        store.completeMultipartUpload(upload.object_key, upload.upload_id, cleanParts),
      );
      setUploadState(db, upload.upload_id, 'completed');
      return success({ message: 'Upload completed' });
    },
  );

  app.post<{ Body: RegisterBody }>(
    '/app_api/v1/upload',
    { schema: { body: registerSchema } },
    async (request) => {
      const session = requireSelf(db, request, request.body.user_id);
      const body = request.body;
      checkTitle(body.project_title);
      parseTagsText(body.tags);
      const upload = requireUpload(
        db,
        session,
        { folderName: body.folder_name, objectKey: body.minio_path },
        'completed',
      );
      const projectId = db.transaction(() => {
        const result = db
          .prepare(
            `INSERT INTO projects (user_id, project_title, project_name, object_key, project_public, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(
            session.userId,
            body.project_title,
            upload.folder_name,
            upload.object_key,
            body.project_public,
            Date.now(),
          );
        const id = Number(result.lastInsertRowid);
        writeTags(db, id, body.tags);
        setUploadState(db, upload.upload_id, 'registered');
        return id;
      })();
      return success({
        data: findRecord(db, projectId, session.userId),
        details: 'Project registered',
        message: 'Project registered',
      });
    },
  );
}
