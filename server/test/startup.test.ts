/*
 * Checks how the service starts, refuses to start and starts again. Refusals run the real command
 * as a child process and compare its exit code and stderr with a one-line message; the seeding and
 * file-mode cases start the service inside the test process, to reach its database and files.
 * Tests that write data use their own names below one scratch directory, removed after the last
 * test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { refuseTakenPort } from '../src/cli/startup.js';
import { readSettings } from '../src/config/settings.js';
import { PortInUseError } from '../src/config/startupError.js';
import { DEMO_EMAIL, SEED_CAPTURES } from '../src/seed/seedData.js';
import { startService } from '../src/service.js';
import { newUser } from './support/accounts.js';
import { insertCapture } from './support/captures.js';
import { assertOneLineRefusal, runService, stopSoonAfterStart } from './support/serviceCommand.js';

describe('starting the service', () => {
  let scratch: string;
  before(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'dev-service-start-'));
  });
  after(() => fs.rmSync(scratch, { recursive: true, force: true }));

  it('says in one line that the port is taken, and how to choose another', async () => {
    // Port 0 lets the system pick a free port, and the holder listens until the command has ended,
    // so the port stays taken for the whole run.
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as net.AddressInfo;
    try {
      const result = await runService({ PORT: String(port), DATA_DIR: path.join(scratch, 'taken') });
      assertOneLineRefusal(result, new RegExp(`^Port ${port} is in use.*PORT=8090 npm run service`));
    } finally {
      holder.close();
    }
  });

  it('finds a taken port before the slow work of npm start and npm run dev', async () => {
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as net.AddressInfo;
    const settings = readSettings({ PORT: String(port) });
    await assert.rejects(refuseTakenPort(settings), PortInUseError);
    // Closing is awaited because the port is free only then; the second check passes by not
    // throwing.
    await new Promise((resolve) => holder.close(resolve));
    await refuseTakenPort(settings);
  });

  it('refuses a data directory it cannot use at once, naming DATA_DIR and why', async () => {
    const file = path.join(scratch, 'a-file');
    fs.writeFileSync(file, '');
    const spoiled = path.join(scratch, 'spoiled');
    fs.mkdirSync(spoiled);
    // The text is 49 characters, repeated to 1960 bytes, so SQLite finds a full header's worth of
    // bytes that is not its own.
    fs.writeFileSync(
      path.join(spoiled, 'service.sqlite'),
      'not a database, but long enough to be read as one'.repeat(40),
    );
    // In order: the path is a file, the path runs through a file, the kernel's /proc takes no new
    // folder, and the folder exists but its database file is not a database.
    const cases: [string, RegExp][] = [
      [file, /^DATA_DIR ".*a-file" is a file/],
      [path.join(file, 'below'), /^DATA_DIR .* cannot be created: a part of the path is a file$/],
      ['/proc/dev-service-data', /^DATA_DIR "\/proc\/dev-service-data" cannot be created/],
      [spoiled, /^DATA_DIR ".*spoiled" holds a database that cannot be opened \(file is not a database\)$/],
    ];
    for (const [dataDir, message] of cases) {
      assertOneLineRefusal(await runService({ PORT: '0', DATA_DIR: dataDir }), message);
    }
  });

  it(
    'refuses a read-only data directory',
    { skip: process.getuid?.() === 0 && 'root writes anywhere' },
    async () => {
      const readOnly = path.join(scratch, 'read-only');
      // Mode 0o500 lets the owner list and enter the folder but not write; root ignores that,
      // hence the skip.
      fs.mkdirSync(readOnly, { mode: 0o500 });
      assertOneLineRefusal(
        await runService({ PORT: '0', DATA_DIR: readOnly }),
        /^DATA_DIR ".*read-only" is not writable/,
      );
    },
  );

  it('refuses an unusable setting in the same one-line form', async () => {
    const cases: [Record<string, string>, RegExp][] = [
      [{ PORT: '99999' }, /^PORT must be a whole number from 0 to 65535/],
      [{ PORT: '0', PART_URL_SECRET: 'short' }, /^PART_URL_SECRET must have at least/],
    ];
    for (const [env, message] of cases) {
      assertOneLineRefusal(await runService({ DATA_DIR: path.join(scratch, 'settings'), ...env }), message);
    }
  });

  it('starts again, seeded whole, after a stop during the seeding of its first start', async () => {
    // Delays count from the moment the port answers, not from the spawn. SIGKILL cannot be caught,
    // so no cleanup runs; SIGTERM can be.
    const stops: [NodeJS.Signals, number][] = [
      ['SIGKILL', 0],
      ['SIGKILL', 50],
      ['SIGTERM', 100],
      ['SIGKILL', 150],
    ];
    for (const [signal, delayMs] of stops) {
      const name = `${signal} after ${delayMs} ms`;
      const dataDir = path.join(scratch, `seed-stop-${signal}-${delayMs}`);
      // This returns after the child has exited, so the second start does not share the data
      // directory with it.
      await stopSoonAfterStart(dataDir, signal, delayMs);
      const service = await startService(readSettings({ PORT: '0', DATA_DIR: dataDir, QUIET: '1' }));
      try {
        const count = (sql: string, ...values: string[]) =>
          (service.context.db.prepare(sql).get(...values) as { n: number }).n;
        assert.equal(count('SELECT COUNT(*) AS n FROM users WHERE email = ?', DEMO_EMAIL), 1, name);
        // Equality catches both a seeding left half done and one that added the same rows twice.
        const seeded = count("SELECT COUNT(*) AS n FROM projects WHERE project_name LIKE 'seed-%'");
        assert.equal(seeded, SEED_CAPTURES.length, name);
        assert.ok(service.demo.password, `${name}: the demo password is not known`);
      } finally {
        await service.close();
      }
    }
  });

  it('keeps every folder and file it writes to its owner, also in a data directory open to others', async () => {
    const dataDir = path.join(scratch, 'open-to-others');
    fs.mkdirSync(dataDir);
    fs.chmodSync(dataDir, 0o755);
    const service = await startService(
      readSettings({ PORT: '0', DATA_DIR: dataDir, QUIET: '1', DEV_OUTBOX: '1' }),
    );
    try {
      // Signing up, adding a cover and completing an upload make the service write several kinds
      // of file before the modes are read.
      const { agent, userId } = await newUser(service, 'private');
      await insertCapture(service, userId);
      const { uploadId, AWS_path } = (await agent.post('/get-presigned-url', { filename: 'v.mp4' })).body;
      const { url } = (await agent.post('/get-part-url', { partNumber: 1, uploadId, AWS_path })).body;
      const put = await fetch(String(url), { method: 'PUT', body: 'a part of a video' });
      const ETag = (put.headers.get('etag') ?? '').replace(/"/g, '');
      const completion = await agent.post('/complete-multipart-upload', {
        uploadId,
        AWS_path,
        parts: [{ PartNumber: 1, ETag }],
      });
      assert.equal(completion.body.status, 'success', JSON.stringify(completion.body));

      const entries = fs.readdirSync(dataDir, { recursive: true, encoding: 'utf8' });
      // Without this check an empty listing would pass. The WAL file is there while the database
      // is open, so the listing comes before close.
      assert.ok(
        entries.some((entry) => entry.endsWith('thumbnail.png')) && entries.includes('service.sqlite-wal'),
      );
      // The mask keeps the group and other bits: 0o600 gives 0, while 0o644 gives 0o044 and is
      // reported. The data directory itself is not among the entries.
      const open = entries.filter((entry) => (fs.statSync(path.join(dataDir, entry)).mode & 0o077) !== 0);
      assert.deepEqual(open, [], 'open to other users');
    } finally {
      await service.close();
    }
  });
});
