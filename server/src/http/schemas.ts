import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { Type, type Static } from 'typebox';

/** The service's Fastify instance: request bodies, queries and params get their types from their schemas. */
export type ServiceApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/**
 * Shared pieces of request schemas. A `title` names a field in refusals where its wire name reads
 * badly ("user name" for `username`); a `description` says what a valid value looks like.
 */

/** A user or project identifier: a number, or its decimal text as it travels through routes. */
export const idField = (title?: string) =>
  Type.Union([Type.Integer({ minimum: 0 }), Type.String({ pattern: '^[0-9]*$' })], {
    description: 'a whole number',
    ...(title ? { title } : {}),
  });

export type Id = Static<ReturnType<typeof idField>>;

/** The project named in an address such as /app_api/v1/objects/7. */
export const projectParams = Type.Object({
  project_id: Type.String({ pattern: '^[0-9]{1,15}$', title: 'project id', description: 'a whole number' }),
});

export const flagField = (title?: string) => Type.Enum([0, 1], title ? { title } : {});

export const textField = (maxLength: number, title?: string) =>
  Type.String({ maxLength, ...(title ? { title } : {}) });

/** The numeric form of an identifier field; 0 when it is empty, which matches no row. */
export function toId(value: Id | undefined): number {
  if (value === undefined || value === '') return 0;
  const id = typeof value === 'number' ? value : Number(value);
  return Number.isSafeInteger(id) ? id : 0;
}
