import fs from 'node:fs/promises';
import path from 'node:path';
import type { ServiceContext } from '../context.js';
import { removeCaptureFiles } from '../captures/captureRemoval.js';
import { abortUpload } from '../uploads/uploadAbort.js';
import type { UploadRow } from '../uploads/uploadRows.js';

/** Everything an account owns outside the database: its models' objects and covers, avatars, feedback pictures. */
export async function removeAccountFiles(context: ServiceContext, userId: number): Promise<void> {
  const { db } = context;
  // Parts of unfinished uploads sit outside the model folders, and the rows that lead to them go with the account.
  const open = db
    .prepare("SELECT upload_id, object_key FROM uploads WHERE user_id = ? AND state = 'started'")
    .all(userId) as Pick<UploadRow, 'upload_id' | 'object_key'>[];
  for (const upload of open) await abortUpload(context, upload);
  const folders = db
    .prepare(
      'SELECT project_name AS folder FROM projects WHERE user_id = ? UNION SELECT folder_name FROM uploads WHERE user_id = ?',
    )
    .all(userId, userId) as { folder: string }[];
  for (const { folder } of folders) await removeCaptureFiles(context, folder);

  const avatars = await fs.readdir(context.avatarsDir).catch(() => [] as string[]);
  await Promise.all(
    avatars
      .filter((name) => name.startsWith(`${userId}-`))
      .map((name) => fs.rm(path.join(context.avatarsDir, name), { force: true })),
  );
  const feedback = db.prepare('SELECT feedback_id FROM feedback WHERE user_id = ?').all(userId) as {
    feedback_id: number;
  }[];
  await Promise.all(
    feedback.map(({ feedback_id }) =>
      fs.rm(path.join(context.feedbackDir, String(feedback_id)), { recursive: true, force: true }),
    ),
  );
}
