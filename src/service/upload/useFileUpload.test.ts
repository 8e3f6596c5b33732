import { act, renderHook } from '@testing-library/react-native';

import { createFakeUpload, REQUEST, settle } from '@/test/fakeUploadDeps';
import { useFileUpload } from './useFileUpload';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('shows the running upload and returns to idle with zero progress', async () => {
  const fake = createFakeUpload('abcdefgh');
  fake.control.holdPuts = true;
  const { result } = await renderHook(() => useFileUpload(fake.deps));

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
  expect(result.current.progress).toEqual({ totalChunks: 2, percentage: 75 });

  await act(async () => {
    fake.puts[1].reply.resolve({ status: 200, headers: { etag: 'e2' } });
    await upload;
  });
  expect(result.current).toMatchObject({
    isUploading: false,
    progress: { totalChunks: 0, percentage: 0 },
    error: null,
  });
});

it('keeps the failure of the last upload in its state', async () => {
  const fake = createFakeUpload('abcd');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  fake.port.putFileAsync.mockResolvedValueOnce({ status: 400, headers: {} });
  const { result } = await renderHook(() => useFileUpload(fake.deps));

  await act(async () => {
    await expect(result.current.uploadFile({ ...REQUEST, fileSize: 4 })).rejects.toThrow('分块上传失败: 400');
  });
  expect(result.current.error).toEqual(new Error('分块上传失败: 400'));
  expect(result.current.isUploading).toBe(false);
});
