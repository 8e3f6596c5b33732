/*
 * Encodes byte arrays with Node's `Buffer` and decodes them with `base64ToBytes`, covering empty
 * input, one and two padding characters, and every byte value.
 */
import { base64ToBytes } from './base64';

const allByteValues = Uint8Array.from({ length: 256 }, (_, i) => i);

it.each([
  ['nothing', new Uint8Array(0)],
  ['one byte', Uint8Array.of(0xff)],
  ['two bytes', Uint8Array.of(0, 0x80)],
  ['every byte value', allByteValues],
])('decodes standard base64 of %s', (_name, bytes) => {
  expect(base64ToBytes(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
});
