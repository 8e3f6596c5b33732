import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, it } from 'node:test';
import { readSettings } from '../src/config/settings.js';
import { migrate, readMigrations, schemaVersion, type Migration } from '../src/db/migrations.js';
import { startService } from '../src/service.js';
import { signedIn } from './support/agent.js';
import { assertOneLineRefusal, runService } from './support/serviceCommand.js';

/**
 * A data directory's database as the service wrote it before its schema had a version: seeded, then a
 * user "keeper" (password "keeper-password") with a private "Kept vase" (tags vase, clay; liked and
 * favourited by keeper) and a public "Kept chair".
 */
const UNVERSIONED = path.join(import.meta.dirname, 'fixtures', 'unversioned-data-dir', 'service.sqlite');
const KEEPER_EMAIL = 'keeper-9bmx9b@example.test';

type Row = { project_title: string; tags: string; is_liked: number; is_favorited: number };

describe('schema versions', () => {
  let scratch: string;
  before(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-service-schema-'));
  });
  after(() => fs.rmSync(scratch, { recursive: true, force: true }));

  it('takes over a data directory from before versioned schemas and keeps its records, start after start', async () => {
    const dataDir = path.join(scratch, 'unversioned');
    fs.mkdirSync(dataDir);
    // Starting the service writes to the database, so the test works on a copy and the fixture
    // stays unversioned for the next run.
    fs.copyFileSync(UNVERSIONED, path.join(dataDir, 'service.sqlite'));
    // Taken from the migrations themselves, so adding a step needs no change here.
    const latest = readMigrations().at(-1)?.version;
    // The first start has to migrate the copy. The second finds it at the latest version and must
    // show the same records. Each service is closed in the finally block, so the next one does not
    // open a database still in use.
    for (const start of ['first start', 'second start']) {
      const service = await startService(readSettings({ PORT: '0', DATA_DIR: dataDir, QUIET: '1' }));
      try {
        assert.equal(schemaVersion(service.context.db), latest, start);
        const { agent, userId } = await signedIn(service.url, KEEPER_EMAIL, 'keeper-password');
        const list = async (type: string) => {
          const reply = await agent.post('/app_api/v1/objects', {
            user_id: userId,
            page: 1,
            search: '',
            limit: 100,
            project_state: -1,
            sort: 'recent',
            type,
            tags: [],
          });
          return reply.body.data as Row[];
        };
        const captures = await list('Captures');
        // Tags arrive as JSON text and the flags as 0 or 1. The 1, 1 of the vase shows that the
        // keeper's like and favourite came through the migration along with the model.
        assert.deepEqual(
          captures.map(({ project_title, tags, is_liked, is_favorited }) => [
            project_title,
            tags,
            is_liked,
            is_favorited,
          ]),
          [
            ['Kept chair', '["chair"]', 0, 0],
            ['Kept vase', '["vase","clay"]', 1, 1],
          ],
          start,
        );
        const explore = (await list('Explore')).map((row) => row.project_title);
        assert.ok(explore.includes('Ceramic vase') && explore.includes('Kept chair'), `${start}: ${explore}`);
        assert.ok(!explore.includes('Kept vase'), `${start}: a private model is in Explore`);
      } finally {
        await service.close();
      }
    }
  });

  it('refuses in one line a data directory of a newer schema, and leaves it as it was', async () => {
    const dataDir = path.join(scratch, 'newer');
    fs.mkdirSync(dataDir);
    const file = path.join(dataDir, 'service.sqlite');
    const newer = new DatabaseSync(file);
    // The single table marks the file as untouched: had the migrations run on it, their tables
    // would show up next to later_things.
    newer.exec('CREATE TABLE later_things (id INTEGER); PRAGMA user_version = 99');
    newer.close();

    assertOneLineRefusal(
      await runService({ PORT: '0', DATA_DIR: dataDir }),
      /^DATA_DIR ".*newer" holds a database of schema version 99, newer than this service's \d+: start a newer service on it, or choose another DATA_DIR$/,
    );
    // Opened read-only, so the check itself cannot change what it inspects.
    const kept = new DatabaseSync(file, { readOnly: true });
    assert.equal(schemaVersion(kept), 99);
    const tables = kept.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
    assert.deepEqual(
      tables.map((table) => table.name),
      ['later_things'],
    );
    kept.close();
  });

  it('applies each step whole or not at all, and goes on from the last whole one', () => {
    const db = new DatabaseSync(':memory:');
    // The first statement of step 2 works and the second fails, so table b exists for a moment.
    // That it is gone afterwards, with the version still at 1, shows that a step's statements and
    // its version change are undone together.
    const steps: Migration[] = [
      { version: 1, name: '0001-a.sql', sql: 'CREATE TABLE a (id INTEGER)' },
      { version: 2, name: '0002-b.sql', sql: 'CREATE TABLE b (id INTEGER); INSERT INTO missing VALUES (1)' },
    ];
    assert.throws(() => migrate(db, steps), /no such table: missing/);
    assert.equal(schemaVersion(db), 1);
    const tables = () =>
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .all()
        .map((table) => table.name);
    assert.deepEqual(tables(), ['a']);

    // Step 1 keeps its SQL, which would fail with "table a already exists" if it ran again.
    // Success therefore means that the run continued after version 1.
    migrate(db, [steps[0]!, { ...steps[1]!, sql: 'CREATE TABLE b (id INTEGER)' }]);
    assert.equal(schemaVersion(db), 2);
    assert.deepEqual(tables(), ['a', 'b']);
    db.close();
  });

  it('refuses a migrations folder with a gap or a badly named file', () => {
    // The number in a name has to match its place, so 0003 directly after 0001 is reported as the
    // one that should be number 2. In the second case the number fits, but the form of the name
    // does not.
    const cases: [string[], RegExp][] = [
      [['0001-a.sql', '0003-c.sql'], /0003-c\.sql should be number 2/],
      [['0001-a.sql', '2-Second Step.sql'], /2-Second Step\.sql is not named/],
    ];
    for (const [names, message] of cases) {
      const dir = fs.mkdtempSync(path.join(scratch, 'migrations-'));
      // The content is valid SQL, so only the names can cause the refusal.
      for (const name of names) fs.writeFileSync(path.join(dir, name), 'SELECT 1');
      assert.throws(() => readMigrations(dir), message);
    }
  });
});
