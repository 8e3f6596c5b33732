import { Type, type TProperties } from 'typebox';

const envelopeFields = {
  status: Type.Union([Type.Literal('success'), Type.Literal('error')]),
  message: Type.Optional(Type.String()),
  details: Type.Optional(Type.String()),
};

/**
 * The reply envelope every endpoint answers with, and the fields of one endpoint's success beside it.
 * Fields nobody declared pass as they are.
 */
export const replyWith = <Fields extends TProperties>(fields: Fields) =>
  Type.Object({ ...envelopeFields, ...fields }, { additionalProperties: true });

/** A reply that carries nothing but its status and words. */
export const plainReply = replyWith({});
