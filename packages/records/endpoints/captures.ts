import { Type } from 'typebox';

import { captureListSchema, captureSchema } from '../capture.ts';
import { endpoint } from '../endpoint.ts';
import { plainReply, replyWith } from '../envelope.ts';
import { LIST_SORTS, TAB_TYPE } from '../enums.ts';
import { flagField, idField, captureParams, textField } from '../fields.ts';
import { FIELD_LIMITS, MAX_TAGS } from '../limits.ts';

const CAPTURES = '/app_api/v1/objects';
/** The address of one capture, named by its identifier. */
const oneCapture = { path: `${CAPTURES}/:project_id`, access: 'signedIn', params: captureParams } as const;

/** The base address of the covers; a reply without one shows the captures without them. */
const coverBase = Type.String({ default: '' });

/** A list of captures, with the base address of their covers. */
export const captureListReply = replyWith({ data: captureListSchema, updata_http: coverBase });

/** The text of a capture's tag list as JSON, as the service stores it. */
const tagsText = textField(4000);

export const captureEndpoints = {
  listCaptures: endpoint({
    method: 'POST',
    path: CAPTURES,
    access: 'signedIn',
    body: Type.Object({
      user_id: idField('user id'),
      type: Type.Enum(Object.values(TAB_TYPE), { title: 'list type' }),
      // Bounded so that the offset it makes stays a whole number the database takes.
      page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000, title: 'page number' })),
      limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 10000 })),
      search: Type.Optional(textField(FIELD_LIMITS.search, 'search text')),
      project_state: Type.Optional(Type.Enum([-1, 0, 1, 2], { title: 'project state' })),
      public_state: Type.Optional(flagField('public state')),
      sort: Type.Optional(Type.Enum(LIST_SORTS, { title: 'sort order' })),
      tags: Type.Optional(Type.Array(textField(FIELD_LIMITS.tag, 'tag'), { maxItems: MAX_TAGS })),
    }),
    reply: replyWith({
      data: captureListSchema,
      updata_http: coverBase,
      // The paging figures; the app reads none of them, so a reply without them is as good.
      total: Type.Optional(Type.Integer()),
      page: Type.Optional(Type.Integer()),
      limit: Type.Optional(Type.Integer()),
      total_pages: Type.Optional(Type.Integer()),
    }),
  }),
  /** The viewer names the owner in user_id and the one looking in visitor_user_id. */
  readCapture: endpoint({
    method: 'POST',
    ...oneCapture,
    body: Type.Object({
      project_id: Type.Optional(idField('project id')),
      user_id: idField('user id'),
      visitor_user_id: Type.Optional(idField('visitor user id')),
    }),
    reply: replyWith({ data: captureSchema, updata_http: coverBase }),
  }),
  /** Either the public switch alone, or the switch with the edited title and tags. */
  updateCapture: endpoint({
    method: 'PUT',
    ...oneCapture,
    body: Type.Object({
      project_id: Type.Optional(idField('project id')),
      user_id: idField('user id'),
      project_public: flagField('public flag'),
      project_title: Type.Optional(textField(FIELD_LIMITS.captureTitle, 'title')),
      tags: Type.Optional(tagsText),
    }),
    reply: replyWith({ data: captureSchema }),
  }),
  deleteCapture: endpoint({
    method: 'DELETE',
    ...oneCapture,
    body: Type.Object({ project_id: Type.Optional(idField('project id')), user_id: idField('user id') }),
    reply: plainReply,
  }),
  deleteCaptures: endpoint({
    method: 'DELETE',
    path: CAPTURES,
    access: 'signedIn',
    body: Type.Object({
      user_id: idField('user id'),
      project_ids: Type.Array(idField('project id'), {
        minItems: 1,
        maxItems: 1000,
        title: 'list of project ids',
      }),
    }),
    reply: plainReply,
  }),
  /** Only tags of public models are ever listed, so this needs no session. */
  allTags: endpoint({
    method: 'POST',
    path: '/app_api/v1/tags',
    access: 'public',
    body: Type.Object({ project_public: Type.Literal(1, { title: 'public flag' }) }),
    reply: replyWith({ data: Type.Array(Type.Object({ tag: Type.String() })) }),
  }),
  /** Registers a finished upload as a new capture; `minio_path` is the presign reply's `AWS_path`. */
  registerCapture: endpoint({
    method: 'POST',
    path: '/app_api/v1/upload',
    access: 'signedIn',
    body: Type.Object({
      project_title: textField(FIELD_LIMITS.captureTitle, 'title'),
      project_public: flagField('public flag'),
      username: Type.Optional(textField(200, 'user name')),
      user_id: idField('user id'),
      tags: tagsText,
      folder_name: textField(200, 'folder name'),
      minio_path: textField(1024, 'storage path'),
    }),
    reply: replyWith({ data: captureSchema }),
  }),
};
