/*
 * Drives the upload hook with fake dependencies and checks what a screen sees of an upload: the
 * running flag, the last error and the progress record. Two of the tests hold back the replies to
 * the part PUTs and resolve them one at a time inside `act`, so each assertion looks at a known
 * point between two parts. The files are a few letters long: 8 bytes give 2 parts and 12 give 3.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeUpload, REQUEST, settle } from '@/test/fakeUploadDeps';
import { useFileUpload } from './useFileUpload';
import { useUploadProgress } from './useUploadProgress';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('shows the running upload and returns to idle with zero progress', async () => {
  const fake = createFakeUpload('abcdefgh');
  // Set before the upload starts, so that it stays in flight until the test answers each PUT.
  fake.control.holdPuts = true;
  const { result } = await renderHook(() => useFileUpload(fake.deps));

  // The promise is kept, not awaited, in the first `act`: it cannot settle while the PUTs are
  // held, so awaiting it there would never return.
  let upload: Promise<unknown> = Promise.resolve();
  await act(async () => {
    upload = result.current.uploadFile({ ...REQUEST, fileSize: 8 });
    await settle();
  });
  expect(result.current.isUploading).toBe(true);

  await act(async () => {
    fake.puts[0].reply.resolve({ status: 200, headers: { etag: 'e1' } });
    await settle();
  });
  expect(result.current.progress.get()).toEqual({ totalChunks: 2, percentage: 50 });

  await act(async () => {
    fake.puts[1].reply.resolve({ status: 200, headers: { etag: 'e2' } });
    await upload;
  });
  expect(result.current).toMatchObject({ isUploading: false, error: null });
  // The progress drops back to zero at the end instead of staying at 100.
  expect(result.current.progress.get()).toEqual({ totalChunks: 0, percentage: 0 });
});

it('keeps the failure of the last upload in its state', async () => {
  const fake = createFakeUpload('abcd');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // A 400 is not a transient status, so `putUntilStored` throws at once without a retry wait, and
  // one mocked reply is enough. The status becomes the detail after the failure text.
  fake.port.putFileAsync.mockResolvedValueOnce({ status: 400, headers: {} });
  const { result } = await renderHook(() => useFileUpload(fake.deps));

  await act(async () => {
    await expect(result.current.uploadFile({ ...REQUEST, fileSize: 4 })).rejects.toThrow('分块上传失败: 400');
  });
  expect(result.current.error).toEqual(new Error('分块上传失败: 400'));
  expect(result.current.isUploading).toBe(false);
});

it('re-renders the screen only when the upload starts or ends; the progress reaches its reader alone', async () => {
  const fake = createFakeUpload('abcdefghijkl');
  fake.control.holdPuts = true;
  let screenRenders = 0;
  const screen = await renderHook(() => {
    screenRenders += 1;
    return useFileUpload(fake.deps);
  });
  // A separate hook stands for the component that draws the bar, so its own renders do not add to
  // `screenRenders`.
  const bar = await renderHook(() => useUploadProgress(screen.result.current.progress));

  let upload: Promise<unknown> = Promise.resolve();
  await act(async () => {
    upload = screen.result.current.uploadFile({ ...REQUEST, fileSize: 12 });
    await settle();
  });
  // Counted after the start, so the render that turned `isUploading` on is left out.
  const rendersWhileUploading = screenRenders;
  await act(async () => {
    fake.puts[0].reply.resolve({ status: 200, headers: { etag: 'e1' } });
    await settle();
  });
  expect(bar.result.current).toEqual({ totalChunks: 3, percentage: 33 });
  await act(async () => {
    fake.puts[1].reply.resolve({ status: 200, headers: { etag: 'e2' } });
    await settle();
  });
  // Two of three parts is 66.7 percent, rounded to 67; one of three gave 33.
  expect(bar.result.current).toEqual({ totalChunks: 3, percentage: 67 });
  expect(screenRenders).toBe(rendersWhileUploading);

  await act(async () => {
    fake.puts[2].reply.resolve({ status: 200, headers: { etag: 'e3' } });
    await upload;
  });
  expect(screen.result.current.isUploading).toBe(false);
  expect(bar.result.current).toEqual({ totalChunks: 0, percentage: 0 });
});
