import type { Static, TSchema } from 'typebox';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Which requests the service answers only within a session, so that a refusal for want of one means it ended. */
export type Access = 'public' | 'signedIn';

/**
 * One endpoint of the protocol: where it is, whether it needs a session, the schemas of its address's
 * parameters and its JSON body (none for a multipart form or no body), and of the reply to a success.
 */
export interface Endpoint<
  Body extends TSchema | undefined = TSchema | undefined,
  Reply extends TSchema = TSchema,
  Params extends TSchema | undefined = TSchema | undefined,
> {
  method: Method;
  /** With `:name` for each parameter in `params`. */
  path: string;
  access: Access;
  params: Params;
  body: Body;
  reply: Reply;
}

type EndpointDefinition<Body, Reply, Params> = {
  method: Method;
  path: string;
  access: Access;
  reply: Reply;
  body?: Body;
  params?: Params;
};

export function endpoint<
  Reply extends TSchema,
  Body extends TSchema | undefined = undefined,
  Params extends TSchema | undefined = undefined,
>(definition: EndpointDefinition<Body, Reply, Params>): Endpoint<Body, Reply, Params> {
  return { ...definition, body: definition.body as Body, params: definition.params as Params };
}

/** The body an endpoint takes, as its schema gives it; undefined for one without a JSON body. */
export type BodyOf<E extends Endpoint> = E['body'] extends TSchema ? Static<E['body']> : undefined;

/** The reply to a success of an endpoint, as its schema gives it. */
export type ReplyOf<E extends Endpoint> = Static<E['reply']>;
