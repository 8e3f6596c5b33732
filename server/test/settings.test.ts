/*
 * Calls readSettings with small environment objects, so neither the real environment nor a running
 * service is involved. It checks the defaults, the clean-up of PUBLIC_URL and the errors for
 * unusable values.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { readSettings } from '../src/config/settings.js';

describe('settings', () => {
  it('has safe defaults: loopback on port 8080, .data, the embedded store, outbox and auto-approval off', () => {
    const settings = readSettings({}, '/repo');
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '127.0.0.1');
    // The second argument is the directory that the default data path is resolved against.
    assert.equal(settings.dataDir, path.resolve('/repo', '.data'));
    assert.equal(settings.externalStore, undefined);
    assert.equal(settings.publicUrl, undefined);
    assert.equal(settings.partSize, 8 * 1024 * 1024);
    assert.equal(settings.devOutbox, false);
    assert.equal(settings.federatedAutoApprove, false);
  });

  it('keeps only the origin of PUBLIC_URL', () => {
    // Both the surrounding spaces and the path /app/ are dropped, while the port stays.
    assert.equal(
      readSettings({ PUBLIC_URL: ' http://192.168.1.9:8080/app/ ' }).publicUrl,
      'http://192.168.1.9:8080',
    );
  });

  it('refuses unusable values with a message that names the setting', () => {
    // Each pattern looks for the setting's name in the error. An S3_ENDPOINT on its own is refused
    // by naming S3_ACCESS_KEY, the setting that is missing beside it.
    const cases: [Record<string, string>, RegExp][] = [
      [{ PUBLIC_URL: 'not an address' }, /PUBLIC_URL/],
      [{ PUBLIC_URL: 'ftp://files.example.test' }, /PUBLIC_URL/],
      [{ PORT: 'eighty' }, /PORT/],
      [{ SIGNIN_LIMIT_PER_ADDRESS: '0' }, /SIGNIN_LIMIT_PER_ADDRESS/],
      [{ PART_SIZE: '1024' }, /PART_SIZE/],
      [{ RECONSTRUCTION_SECONDS: '-1' }, /RECONSTRUCTION_SECONDS/],
      [{ UPLOAD_EXPIRY_HOURS: 'a week' }, /UPLOAD_EXPIRY_HOURS must be a number of hours/],
      [{ S3_ENDPOINT: 'http://minio:9000' }, /S3_ACCESS_KEY/],
      [{ LOG_FORMAT: 'xml' }, /LOG_FORMAT must be "json", "pretty" or "auto"/],
      [{ MAX_OPEN_UPLOADS: '0' }, /MAX_OPEN_UPLOADS/],
    ];
    for (const [env, message] of cases) assert.throws(() => readSettings(env), message, JSON.stringify(env));
  });
});
