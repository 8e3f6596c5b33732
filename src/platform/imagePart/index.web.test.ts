/*
 * Runs the browser variant against a stubbed fetch, then reads the part back from the form to
 * compare its name, type and bytes.
 */
import { appendImagePart } from './index.web';

const realFetch = globalThis.fetch;

// The stub replaces the global fetch, so the real one is put back for whatever runs next.
afterEach(() => {
  globalThis.fetch = realFetch;
});

it('appends the picked file as a named Blob of its bytes, not as its local address', async () => {
  const fetchMock = jest.fn(() => Promise.resolve(new Response(new Blob(['\x89PNG-bytes']))));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  const form = new FormData();

  await appendImagePart(form, 'related_images_0', {
    uri: 'blob:http://x/1',
    name: 'shot.png',
    type: 'image/png',
  });

  expect(fetchMock).toHaveBeenCalledWith('blob:http://x/1');
  const part = form.get('related_images_0');
  expect(part).toBeInstanceOf(Blob);
  const file = part as File;
  expect(file.name).toBe('shot.png');
  expect(file.type).toBe('image/png');
  expect(await file.text()).toBe('\x89PNG-bytes');
});
