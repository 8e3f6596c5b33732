import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.js';
import { isOwnHostHeader } from './hostNames.js';

/**
 * The address the request's page reached the service at, when its Host is one of the service's own
 * names, else `PUBLIC_URL`. Addresses handed to a browser (covers) then stay on the page's own site,
 * where its session cookie goes, whether it was opened at localhost, 127.0.0.1 or `PUBLIC_URL`.
 */
export function ownAddressOf(context: ServiceContext, request: FastifyRequest): string {
  const host = request.headers.host;
  const publicUrl = context.publicUrl();
  if (host === undefined || !URL.canParse(`http://${host}`)) return publicUrl;
  // PUBLIC_URL's own host keeps its scheme, which may be https in front of the service.
  if (URL.canParse(publicUrl) && new URL(publicUrl).host === new URL(`http://${host}`).host) return publicUrl;
  return isOwnHostHeader(host, { listenHost: context.settings.host, publicUrl }) ? `http://${host}` : publicUrl;
}
