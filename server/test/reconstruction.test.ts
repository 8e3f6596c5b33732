import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, it } from 'node:test';
import { renderCover } from '../src/images/cover.js';
import { progressText } from '../src/reconstruction/worker.js';
import { looksLikeVideo } from '../src/reconstruction/videoCheck.js';

describe('reconstruction pieces', () => {
  it('tells videos from other bytes by their start', () => {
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
    for (const fraction of [0, 0.004, 0.5, 0.999]) assert.match(progressText(fraction), /^\d{1,2}% \S/);
    assert.equal(progressText(0.5).split('%')[0], '50');
  });

  it('renders a different, valid PNG cover for each model', () => {
    const first = renderCover('one');
    const second = renderCover('two');
    assert.notDeepEqual(first, second);
    const idatStart = first.indexOf('IDAT') + 4;
    const idatLength = first.readUInt32BE(idatStart - 8);
    const rows = inflateSync(first.subarray(idatStart, idatStart + idatLength));
    assert.equal(rows.length, (384 * 3 + 1) * 384);
  });
});
