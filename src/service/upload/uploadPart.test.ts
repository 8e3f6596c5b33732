import { createBase64UploadPort } from './base64UploadPort';
import { createFakeUpload } from './fakeUploadDeps';
import { uploadPart, type PartUploadContext } from './uploadPart';

it('refuses to start a part once the upload is stopped, before asking for its address', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { port, endpoints } = createFakeUpload('abcd');
  const onPartUploaded = jest.fn();
  const context: PartUploadContext<string> = {
    isCancelled: () => true,
    files: createBase64UploadPort(port),
    endpoints,
    uploadId: 'upload-1',
    AWS_path: 'videos/clip.mp4',
    onPartUploaded,
  };

  await expect(uploadPart(context, 1, { data: 'YWJjZA==' })).rejects.toThrow('[uploadPart]上传已取消');
  expect(endpoints.requestPartPresignedUrl).not.toHaveBeenCalled();
  expect(port.writeBase64).not.toHaveBeenCalled();
  expect(onPartUploaded).not.toHaveBeenCalled();
});
