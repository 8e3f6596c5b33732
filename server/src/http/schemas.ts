import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { Endpoint, Id } from '@capture/records';

/** The service's Fastify instance: request bodies, queries and params get their types from their schemas. */
export type ServiceApp = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** A route's schemas as its endpoint in the shared protocol declares them: what it takes and what it answers. */
export function routeSchema<E extends Endpoint>(endpoint: E) {
  // Fastify warns of a schema key that is present but empty.
  return {
    ...(endpoint.params && { params: endpoint.params }),
    ...(endpoint.body && { body: endpoint.body }),
    response: { 200: endpoint.reply },
  } as { params: E['params']; body: E['body']; response: { 200: E['reply'] } };
}

/** The numeric form of an identifier field; 0 when it is empty, which matches no row. */
export function toId(value: Id | undefined): number {
  if (value === undefined || value === '') return 0;
  const id = typeof value === 'number' ? value : Number(value);
  return Number.isSafeInteger(id) ? id : 0;
}
