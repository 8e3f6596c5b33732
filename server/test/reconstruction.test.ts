/*
 * Checks the small pure helpers of the reconstruction first, then one race in its worker. The
 * helpers are called directly with hand-made bytes and fractions. The worker test runs a real
 * service with its worker stopped, calls a single tick by hand, and deletes the model between the
 * worker's query and its further work by wrapping the database's prepare.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { SQLInputValue } from 'node:sqlite';
import { inflateSync } from 'node:zlib';
import { describe, it } from 'node:test';
import { renderCover } from '../src/images/cover.js';
import { progressText } from '../src/reconstruction/worker.js';
import { looksLikeVideo } from '../src/reconstruction/videoCheck.js';
import { newUser } from './support/accounts.js';
import { insertCapture, captureRow } from './support/captures.js';
import { startTestService } from './support/service.js';

describe('reconstruction pieces', () => {
  it('tells videos from other bytes by their start', () => {
    // Each row gives a label for the failure message, the first bytes and the expected answer. In
    // the MP4 and QuickTime rows a four-byte length precedes the type, so the name to look for
    // starts at offset 4. The last row has fewer bytes than that and must give false instead of
    // throwing.
    const cases: [string, Buffer, boolean][] = [
      ['MP4', Buffer.from('\0\0\0\x20ftypisom', 'latin1'), true],
      ['QuickTime', Buffer.from('\0\0\0\x14ftypqt  ', 'latin1'), true],
      ['QuickTime without ftyp', Buffer.from('\0\0\0\x08wide\0\0', 'latin1'), true],
      ['WebM', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]), true],
      ['PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), false],
      ['text', Buffer.from('hello world, this is text'), false],
      ['too short', Buffer.from([0, 0, 0]), false],
    ];
    for (const [name, bytes, expected] of cases) assert.equal(looksLikeVideo(bytes), expected, name);
  });

  it('writes progress texts that start with a whole percentage below 100', () => {
    // The pattern allows two digits at most, so 0.999 must not be rounded up to 100%.
    for (const fraction of [0, 0.004, 0.5, 0.999]) assert.match(progressText(fraction), /^\d{1,2}% \S/);
    assert.equal(progressText(0.5).split('%')[0], '50');
  });

  it('renders a different, valid PNG cover for each model', () => {
    const first = renderCover('one');
    const second = renderCover('two');
    assert.notDeepEqual(first, second);
    // A PNG chunk is a four-byte length, a four-byte type and then the data. Past the type name is
    // the start of the data, and eight bytes before that is the length.
    const idatStart = first.indexOf('IDAT') + 4;
    const idatLength = first.readUInt32BE(idatStart - 8);
    const rows = inflateSync(first.subarray(idatStart, idatStart + idatLength));
    // Each of the 384 rows has one filter byte and 384 pixels of three bytes, 1153 bytes in all,
    // so the inflated data must be 442752 bytes long.
    assert.equal(rows.length, (384 * 3 + 1) * 384);
  });
});

describe('the reconstruction worker', () => {
  it('leaves no cover behind for a model deleted while it was being finished', async () => {
    const service = await startTestService({ RECONSTRUCTION_SECONDS: '1' });
    try {
      // The worker's own timing must not handle the capture first. From here on only the explicit
      // tick below does any work.
      await service.worker.stop();
      const { db, coversDir } = service.context;
      const { userId } = await newUser(service, 'deleter');
      const captureId = await insertCapture(service, userId, { state: 0 });
      const { project_name: folder } = captureRow(service, captureId) as { project_name: string };
      // A start 60 seconds ago is well past the one second set for a reconstruction, so the next
      // tick finds the capture due to be finished.
      db.prepare('UPDATE projects SET started_at = ? WHERE project_id = ?').run(
        Date.now() - 60_000,
        captureId,
      );
      // With the folder gone beforehand, a folder found at the end can only have been made during
      // the tick.
      fs.rmSync(path.join(coversDir, folder), { recursive: true });

      // The owner deletes the model right after the worker picked it up.
      const prepare = db.prepare.bind(db);
      // Only the statement whose text starts this way is altered, and the others pass through. The
      // match depends on the worker's exact wording: if that query changes, the deletion no longer
      // happens and the check for the missing row fails.
      db.prepare = ((sql: string) => {
        const statement = prepare(sql);
        if (!sql.startsWith('SELECT project_id, project_name, object_key, started_at')) return statement;
        return Object.assign(Object.create(statement) as typeof statement, {
          all: (...args: SQLInputValue[]) => {
            const rows = statement.all(...args);
            // Runs after the rows were read but before the worker gets them, so it goes on with a
            // model that no longer exists. The saved prepare is used here, not the wrapper.
            prepare('DELETE FROM projects WHERE project_id = ?').run(captureId);
            return rows;
          },
        });
      }) as typeof db.prepare;
      await service.worker.tick();
      db.prepare = prepare;

      assert.equal(captureRow(service, captureId), undefined);
      assert.equal(fs.existsSync(path.join(coversDir, folder)), false, 'the cover outlived its model');
    } finally {
      await service.close();
    }
  });
});
