import { Type, type Static } from 'typebox';

/**
 * The reply envelope every endpoint answers with. Endpoints add fields of their own (`total`,
 * `uploadId`, ...), which pass as they are.
 */
export const replySchema = Type.Object(
  {
    status: Type.Union([Type.Literal('success'), Type.Literal('error')]),
    data: Type.Optional(Type.Unknown()),
    message: Type.Optional(Type.String()),
    details: Type.Optional(Type.String()),
    user: Type.Optional(Type.Unknown()),
    updata_http: Type.Optional(Type.String()),
  },
  { additionalProperties: true },
);

export type ServiceReply = Static<typeof replySchema> & { [field: string]: unknown };
