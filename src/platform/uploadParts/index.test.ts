/*
 * Runs the phone upload port against a fake disk, following a part from reading through staging
 * and sending to the removal of its temporary file.
 */
import { fakeDisk } from '@/test/fakeExpoFileSystem';

import { uploadParts } from './index';

jest.mock('expo-file-system', () => jest.requireActual('@/test/fakeExpoFileSystem'));

const VIDEO = 'file:///docs/clip.mp4';
/**
 * One byte per character, which holds for the plain ASCII text used here.
 */
const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

beforeEach(() => {
  fakeDisk.reset();
  // Ten bytes: with parts of four, the offsets are 0, 4 and 8, and the last part is short.
  fakeDisk.files.set(VIDEO, { bytes: bytesOf('aaaabbbbcc'), modified: 1 });
});

describe('the phone upload parts', () => {
  it('read a part at its offset as bytes, send it from its own part file with progress, and delete that file', async () => {
    const part = await uploadParts.readPart(VIDEO, 4, 4);
    expect(uploadParts.measurePart(part)).toBe(4);

    const staged = await uploadParts.stagePart(2, part);
    expect(fakeDisk.files.get('file:///cache/chunk_2.tmp')?.bytes).toEqual(bytesOf('bbbb'));
    const sent: number[] = [];
    await expect(staged.put('https://store.test/2', (bytes) => sent.push(bytes))).resolves.toEqual({
      status: 200,
      headers: { ETag: '"e1"' },
    });
    // Progress arrives as running totals, not increments: 2, then 4 of the part's 4 bytes.
    expect(sent).toEqual([2, 4]);
    expect(fakeDisk.uploads.map((upload) => upload.uri)).toEqual(['file:///cache/chunk_2.tmp']);

    await staged.release();
    // Only the part's copy goes; the source video must survive the release.
    expect([...fakeDisk.files.keys()]).toEqual([VIDEO]);
  });

  it('count the last part by the bytes that were there', async () => {
    // Asks for bytes 8 to 12 of a ten-byte file, so two remain.
    expect(uploadParts.measurePart(await uploadParts.readPart(VIDEO, 8, 4))).toBe(2);
  });
});
