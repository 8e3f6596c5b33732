import type { FastifyInstance } from 'fastify';
import { wordsFor } from './languages.js';
import { wordRecordsProgress } from './progressWords.js';

/**
 * Progress is stored in one language and worded as each reply leaves, so a record reads the same
 * to everyone who asks in one language, whenever it was computed.
 */
export function registerReplyWording(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload: unknown) => {
    if (typeof payload === 'object' && payload !== null && 'data' in payload) {
      wordRecordsProgress(payload.data, wordsFor(request));
    }
    return payload;
  });
}
