import { Type } from 'typebox';

import { endpoint } from '../endpoint.ts';
import { plainReply } from '../envelope.ts';
import { FIELD_LIMITS, MAX_PARTS } from '../limits.ts';
import { textField } from '../fields.ts';

/** What names one open upload: the pair the presign reply handed out. */
const uploadFields = {
  uploadId: textField(1024, 'upload id'),
  AWS_path: textField(1024, 'storage path'),
};

const partNumberField = (title: string) => Type.Integer({ minimum: 1, maximum: MAX_PARTS, title });

/**
 * The upload's own steps answer their fields at the top level, with a status only when they refuse. A
 * missing field reads as empty, which the next step's request carries and the service refuses.
 */
const stepReply = <Fields extends Parameters<typeof Type.Object>[0]>(fields: Fields) =>
  Type.Object({ status: Type.Optional(Type.String()), ...fields }, { additionalProperties: true });

export const uploadEndpoints = {
  startUpload: endpoint({
    method: 'POST',
    path: '/get-presigned-url',
    access: 'signedIn',
    body: Type.Object({
      filename: textField(255, 'file name'),
      project_name: Type.Optional(textField(FIELD_LIMITS.captureTitle, 'project name')),
      multipart: Type.Optional(Type.Boolean()),
    }),
    reply: stepReply({
      uploadId: Type.String({ default: '' }),
      // Without one the app chooses its own.
      partSize: Type.Optional(Type.Integer({ minimum: 1 })),
      AWS_path: Type.String({ default: '' }),
      folder_name: Type.String({ default: '' }),
    }),
  }),
  partAddress: endpoint({
    method: 'POST',
    path: '/get-part-url',
    access: 'signedIn',
    body: Type.Object({ partNumber: partNumberField('part number'), ...uploadFields }),
    reply: stepReply({ url: Type.String({ default: '' }) }),
  }),
  completeUpload: endpoint({
    method: 'POST',
    path: '/complete-multipart-upload',
    access: 'signedIn',
    body: Type.Object({
      ...uploadFields,
      parts: Type.Array(
        Type.Object({
          PartNumber: partNumberField('part number'),
          ETag: Type.String({ minLength: 1, maxLength: 200, title: 'part ETag' }),
        }),
        { maxItems: MAX_PARTS, title: 'list of parts' },
      ),
    }),
    reply: plainReply,
  }),
  /** Gives up an open multipart upload of this session; an upload already gone counts as aborted. */
  abortUpload: endpoint({
    method: 'POST',
    path: '/abort-multipart-upload',
    access: 'signedIn',
    body: Type.Object(uploadFields),
    reply: plainReply,
  }),
};
