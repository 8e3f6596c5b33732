import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { findUserByEmail, insertUser } from '../accounts/users.js';
import type { ServiceContext } from '../context.js';
import { readMeta, writeMeta, type Db } from '../db/open.js';
import { inTransaction } from '../db/transaction.js';
import { writeTags } from '../captures/captureWrites.js';
import { CALCULATE_STATUS } from '@capture/records';
import { writeCover } from '../reconstruction/worker.js';
import { DEMO_EMAIL, SEED_CAPTURES, SEED_USERS } from './seedData.js';

export interface DemoAccount {
  email: string;
  /** Undefined when it was printed at the first start and is no longer known. */
  password: string | undefined;
}

const DAY_MS = 24 * 3600 * 1000;
const DEMO_FILE = 'demo-account.json';

/** A generated demo password is kept in the data directory, readable by its owner only, to be printed again. */
function readKeptPassword(dataDir: string): string | undefined {
  try {
    const kept = JSON.parse(fs.readFileSync(path.join(dataDir, DEMO_FILE), 'utf8')) as { password?: unknown };
    return typeof kept.password === 'string' ? kept.password : undefined;
  } catch {
    return undefined;
  }
}

function keepPassword(dataDir: string, password: string): void {
  fs.writeFileSync(path.join(dataDir, DEMO_FILE), JSON.stringify({ email: DEMO_EMAIL, password }), {
    mode: 0o600,
  });
}

/**
 * One transaction holds every row and the mark that seeding is done, so a stop part way leaves a
 * data directory the next start seeds from the beginning. The covers come first: a stop before
 * the rows leaves only pictures that nothing points at.
 */
async function seedWorld(context: ServiceContext, demoPassword: string): Promise<void> {
  const { db } = context;
  const demoHash = await context.passwords.hash(demoPassword);
  const folders = SEED_CAPTURES.map((_, index) => `seed-${index + 1}-${randomBytes(4).toString('hex')}`);
  for (const folder of folders) await writeCover(context.coversDir, folder);
  const now = Date.now();
  inTransaction(db, () => {
    const userIds = new Map<string, number>();
    for (const user of SEED_USERS) {
      userIds.set(
        user.key,
        insertUser(db, {
          email: user.email,
          username: user.username,
          passwordHash: user.email === DEMO_EMAIL ? demoHash : null,
          emailVerified: true,
          provider: 'email',
          review: 1,
        }),
      );
    }
    const like = db.prepare('INSERT INTO likes (project_id, user_id, created_at) VALUES (?, ?, ?)');
    const view = db.prepare('INSERT INTO views (project_id, user_id, created_at) VALUES (?, NULL, ?)');
    for (const [index, capture] of SEED_CAPTURES.entries()) {
      const createdAt = now - capture.daysAgo * DAY_MS;
      const captureId = insertSeedCapture(
        db,
        userIds.get(capture.owner)!,
        folders[index]!,
        capture.title,
        capture.isPublic,
        createdAt,
      );
      writeTags(db, captureId, JSON.stringify(capture.tags));
      for (const liker of capture.likedBy) like.run(captureId, userIds.get(liker)!, createdAt + DAY_MS / 2);
      for (let count = 0; count < capture.views; count++) {
        view.run(captureId, createdAt + ((now - createdAt) * count) / capture.views);
      }
    }
    writeMeta(db, 'seeded_at', String(now));
  });
}

function insertSeedCapture(
  db: Db,
  userId: number,
  folder: string,
  title: string,
  isPublic: boolean,
  createdAt: number,
): number {
  const result = db
    .prepare(
      `INSERT INTO projects (user_id, project_title, project_name, object_key, project_state, project_progress, project_public, created_at, started_at)
       VALUES (?, ?, ?, ?, ?, '100%', ?, ?, ?)`,
    )
    .run(
      userId,
      title,
      folder,
      `uploads/${folder}/video.mp4`,
      CALCULATE_STATUS.FINISHED,
      isPublic ? 1 : 0,
      createdAt,
      createdAt,
    );
  return Number(result.lastInsertRowid);
}

/** A fresh data directory gets the demo world; later starts only report the demo account. */
export async function seedIfEmpty(context: ServiceContext): Promise<DemoAccount> {
  const { db, settings } = context;
  if (!readMeta(db, 'seeded_at')) {
    const password = settings.demoPassword ?? randomBytes(9).toString('base64url');
    // Kept before the rows exist, so it is never lost; a start that seeds again overwrites it.
    if (!settings.demoPassword) keepPassword(settings.dataDir, password);
    await seedWorld(context, password);
    return { email: DEMO_EMAIL, password };
  }
  if (settings.demoPassword) {
    const demo = findUserByEmail(db, DEMO_EMAIL);
    if (demo)
      db.prepare('UPDATE users SET password_hash = ? WHERE user_id = ?').run(
        await context.passwords.hash(settings.demoPassword),
        demo.user_id,
      );
    return { email: DEMO_EMAIL, password: settings.demoPassword };
  }
  return { email: DEMO_EMAIL, password: readKeptPassword(settings.dataDir) };
}
