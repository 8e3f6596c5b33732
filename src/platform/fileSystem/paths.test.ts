/*
 * Covers the address parser: trailing or doubled slashes leave no empty segments, while another
 * scheme or a dot segment throws.
 */
import { opfsSegments } from './paths';

it.each([
  ['opfs://documents/clip.mp4', ['documents', 'clip.mp4']],
  ['opfs://cache/', ['cache']],
  ['opfs://gallery//a.mp4', ['gallery', 'a.mp4']],
])('reads %s as its path from the root', (uri, segments) => {
  expect(opfsSegments(uri)).toEqual(segments);
});

it.each(['file:///cache/a', 'opfs://cache/../secret', 'opfs://./a'])('refuses %s', (uri) => {
  expect(() => opfsSegments(uri)).toThrow();
});
