import type { FastifyReply, FastifyRequest } from 'fastify';
import { findSession } from '../auth/sessions.js';
import type { Db } from '../db/open.js';
import { notFound } from '../http/envelope.js';

/**
 * Covers live at "/uploads/<project_name>/thumbnail.png", and Explore publishes project names: a
 * private model's cover goes to its owner's session alone, judged at each request, so making a model
 * private hides its cover at once. A stranger cannot tell a private cover from a missing one.
 */
/** A model's cover, on the service's own origin. */
export function coverPath(captureName: string): string {
  return `/uploads/${encodeURIComponent(captureName)}/thumbnail.png`;
}

export function coverGate(db: Db) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const wildcard = (request.params as { '*'?: string })['*'] ?? '';
    const captureName = wildcard.split('/')[0] ?? '';
    const capture = db
      .prepare('SELECT user_id, project_public FROM live_projects WHERE project_name = ?')
      .get(captureName) as { user_id: number; project_public: number } | undefined;
    const isPublic = capture?.project_public === 1;
    if (!capture || (!isPublic && findSession(db, request)?.userId !== capture.user_id)) {
      throw notFound((t) => t.refusals.coverMissing);
    }
    void reply.header('Cache-Control', isPublic ? 'public, max-age=0' : 'private, no-cache');
  };
}
