import { findSession } from '../auth/sessions.js';
import type { ServiceContext } from '../context.js';
import { notFound, success } from '../http/envelope.js';
import { captureParams } from '@capture/records';
import type { ServiceApp } from '../http/schemas.js';
import { coverPath } from '../images/coverAccess.js';
import { findRecord } from '../captures/records.js';

/** What the viewer page needs to draw one model: public models for anyone, private ones for their owner. */
export function registerViewerRoutes(app: ServiceApp, context: ServiceContext): void {
  app.get('/app_api/v1/viewer/:project_id', { schema: { params: captureParams } }, async (request) => {
    const visitor = findSession(context.db, request)?.userId ?? 0;
    const record = findRecord(context.db, Number(request.params.project_id), visitor);
    if (!record || (record.project_public !== 1 && record.project_user_id !== visitor)) {
      throw notFound((t) => t.refusals.modelMissingOrPrivate);
    }
    // Same-origin, so the page may use it as a WebGL texture whatever address it was opened at.
    const cover = coverPath(record.project_name);
    return success({
      data: {
        project_id: record.project_id,
        project_title: record.project_title,
        project_user: record.project_user,
        project_state: record.project_state,
        project_progress: record.project_progress,
        cover,
      },
    });
  });
}
