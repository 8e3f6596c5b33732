import { Type, type Static } from 'typebox';

/**
 * Shared pieces of request schemas. A `title` names a field in refusals where its wire name reads
 * badly ("user name" for `username`); a `description` says what a valid value looks like.
 */

/** A user or capture identifier: a number, or its decimal text as it travels through routes. */
export const idField = (title?: string) =>
  Type.Union([Type.Integer({ minimum: 0 }), Type.String({ pattern: '^[0-9]*$' })], {
    description: 'a whole number',
    ...(title ? { title } : {}),
  });

export type Id = Static<ReturnType<typeof idField>>;

export const flagField = (title?: string) => Type.Enum([0, 1], title ? { title } : {});

export const textField = (maxLength: number, title?: string) =>
  Type.String({ maxLength, ...(title ? { title } : {}) });

/** The capture named in an address such as /app_api/v1/objects/7. */
export const captureParams = Type.Object({
  project_id: Type.String({ pattern: '^[0-9]{1,15}$', title: 'project id', description: 'a whole number' }),
});
