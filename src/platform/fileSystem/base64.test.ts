/*
 * Checks the encoder against Node's Buffer and the decoder against the original bytes, from empty
 * input through the padding cases to several slices.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

const allByteValues = Uint8Array.from({ length: 256 }, (_, i) => i);
/**
 * 65537 bytes make two full slices and one byte more, so a mistake at a slice border would show.
 */
const acrossSlices = Uint8Array.from({ length: 0x8000 * 2 + 1 }, (_, i) => (i * 31) % 256);

it.each([
  ['nothing', new Uint8Array(0)],
  ['one byte', Uint8Array.of(0xff)],
  ['two bytes', Uint8Array.of(0, 0x80)],
  ['three bytes', Uint8Array.of(1, 2, 3)],
  ['every byte value', allByteValues],
  ['more than two coding slices', acrossSlices],
])('codes %s as standard base64 and back', (_name, bytes) => {
  const text = bytesToBase64(bytes);
  expect(text).toBe(Buffer.from(bytes).toString('base64'));
  expect(base64ToBytes(text)).toEqual(bytes);
});
