/*
 * Pins the exact texts of the cover address, the viewer address and the time label, with table
 * rows for the edge cases: an empty base, an identifier with query characters, and times of an
 * hour or more.
 */
import { defaultConfig } from './config';
import { formatTime } from './formatTime';
import { getCoverUrl, getModelViewUrl } from './urls';

describe('getCoverUrl', () => {
  it.each([
    ['https://cdn.example.org/', 'mug_1', 'https://cdn.example.org/uploads/mug_1/thumbnail.png'],
    ['', 'mug_1', 'uploads/mug_1/thumbnail.png'],
  ])('joins base %j and name %j directly', (base, name, address) => {
    expect(getCoverUrl(base, name)).toBe(address);
  });
});

describe('getModelViewUrl', () => {
  it.each([
    [42, `${defaultConfig.server}/static/viewer.html?id=42&plateform=app`],
    ['42', `${defaultConfig.server}/static/viewer.html?id=42&plateform=app`],
    // A deep link must not add query keys or a fragment of its own.
    [
      '1&plateform=web#x',
      `${defaultConfig.server}/static/viewer.html?id=1%26plateform%3Dweb%23x&plateform=app`,
    ],
  ])('builds the viewer address for %j', (id, address) => {
    // `&`, `=` and `#` come out as `%26`, `%3D` and `%23`, so the whole identifier stays the value
    // of `id`.
    expect(getModelViewUrl(id)).toBe(address);
  });
});

describe('formatTime', () => {
  // Minutes do not roll over into hours and may take three digits (6000 / 60 = 100), and a
  // fraction of a second is dropped, not rounded: 65.9 reads as 65.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [65, '01:05'],
    [3600, '60:00'],
    [6000, '100:00'],
    [65.9, '01:05'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
