/*
 * Drives the camera tab through a rendered router, with the camera, gallery, picker, file system
 * and alert modules mocked. A test first sets the grants with permissions(), arms a recording if
 * it needs one, and only then calls openCamera(), because the screen starts its permission chain
 * on opening. Results are read from the current path, its search parameters and the calls the
 * mocks have recorded. The recorder mock is one object shared by all tests, and its calls are
 * cleared before each.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';

import PageCameraTab from '@/capture/PageCameraTab';
import { showAlert } from '@/platform/alert';
import { camera, type CameraRecorder } from '@/platform/camera';
import { fileSystem } from '@/platform/fileSystem';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { openSettings } from '@/platform/openSettings';
import { picker } from '@/platform/picker';
import TabbarLayout from '@/shell/TabbarLayout';
import { renderWithProviders } from '@/test/renderWithProviders';

/**
 * The preview controls return promises because the screen chains .catch on them; a mock returning
 * undefined would throw there.
 */
const mockRecorder = {
  record: jest.fn<Promise<{ uri: string } | undefined>, [{ maxDuration: number }]>(),
  stopRecording: jest.fn<void, []>(),
  pausePreview: jest.fn(async () => undefined),
  resumePreview: jest.fn(async () => undefined),
} satisfies CameraRecorder;

/** Shows the quality it was built with, and hands out the fake recorder. */
function MockCameraPreview({
  ref,
  quality,
  testID,
}: {
  ref?: Ref<CameraRecorder>;
  quality: string;
  testID?: string;
}) {
  // React empties the ref when the preview unmounts, so the screen loses its recorder here just as
  // it would with a real preview.
  useImperativeHandle(ref, () => mockRecorder);
  return <Text testID={testID}>{quality}</Text>;
}

// Jest hoists this call above the imports. The factory can still use MockCameraPreview because
// function declarations are hoisted too; a const would not be initialised yet.
jest.mock('@/platform/camera', () => ({
  camera: {
    CameraPreview: MockCameraPreview,
    getCameraPermission: jest.fn(),
    requestCameraPermission: jest.fn(),
    getMicrophonePermission: jest.fn(),
    requestMicrophonePermission: jest.fn(),
  },
}));
jest.mock('@/platform/mediaLibrary', () => ({
  mediaLibrary: { getPermission: jest.fn(), requestPermission: jest.fn(), saveToLibrary: jest.fn() },
}));
jest.mock('@/platform/picker', () => ({
  picker: { requestLibraryPermission: jest.fn(), pickFromLibrary: jest.fn() },
}));
jest.mock('@/platform/fileSystem', () => ({
  fileSystem: { keepPickedFile: jest.fn(), getInfoAsync: jest.fn() },
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/openSettings', () => ({ openSettings: jest.fn(async () => undefined) }));

type Grant = 'granted' | 'allow' | 'refuse';

/** 'granted': already granted; 'allow': granted when asked; 'refuse': refused when asked. */
function permissions(cameraGrant: Grant, microphoneGrant: Grant, galleryGrant: Grant) {
  // Each row pairs a query with its request and the grant that scripts both. 'allow' makes the
  // query answer false and the request true; 'refuse' makes both false; 'granted' makes both true,
  // though then the request should not be reached.
  const pairs = [
    [camera.getCameraPermission, camera.requestCameraPermission, cameraGrant],
    [camera.getMicrophonePermission, camera.requestMicrophonePermission, microphoneGrant],
    [mediaLibrary.getPermission, mediaLibrary.requestPermission, galleryGrant],
  ] as const;
  for (const [get, request, grant] of pairs) {
    jest.mocked(get).mockResolvedValue(grant === 'granted');
    jest.mocked(request).mockResolvedValue(grant !== 'refuse');
  }
}

/** The next recording runs until it is stopped, then delivers `uri`. */
function armRecording(uri = 'file:///cache/Camera/rec-1.mp4') {
  // Does nothing until record() has been called, so a stop without a recording is harmless.
  let finish: (outcome: { uri: string }) => void = () => undefined;
  // The promise stays pending and its resolver moves into `finish`, which lets a test decide when
  // the recording ends.
  mockRecorder.record.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  mockRecorder.stopRecording.mockImplementation(() => finish({ uri }));
  // Resolves the recording without touching stopRecording, so a test can tell the recorder's own
  // ending from a press.
  return { finishByItself: () => finish({ uri }) };
}

/**
 * The real tab layout surrounds the camera, while the places the screen can lead to are plain
 * texts; the tests need only their paths.
 */
const routes = {
  '(tabs)/_layout': TabbarLayout,
  '(tabs)/camera-tab': PageCameraTab,
  '(tabs)/captures': () => <Text>captures list</Text>,
  '(tabs)/profile': () => <Text>profile</Text>,
  'create-model': () => <Text>create project</Text>,
};

async function openCamera() {
  const view = await renderWithProviders(routes, { initialUrl: '/camera-tab' });
  // This shows only that the permission chain has begun. A test that needs the preview or the
  // alert has to wait for it separately.
  await waitFor(() => expect(camera.getCameraPermission).toHaveBeenCalled());
  return view;
}

/**
 * Counts come in the order camera, microphone, gallery: [1, 1, 0] means that the gallery was not
 * asked for.
 */
const requestsMade = () =>
  [camera.requestCameraPermission, camera.requestMicrophonePermission, mediaLibrary.requestPermission].map(
    (request) => jest.mocked(request).mock.calls.length,
  );

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the preview controls go on
  // returning promises, and the defaults that tests override are set again below.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The size and time come back in the route's search parameters as the strings '52428800' and
  // '1700000000'.
  jest.mocked(fileSystem.getInfoAsync).mockImplementation(async (uri) => ({
    exists: true,
    uri,
    size: 52_428_800,
    isDirectory: false,
    modificationTime: 1_700_000_000,
  }));
  jest.mocked(mediaLibrary.saveToLibrary).mockResolvedValue({ uri: 'file:///gallery/DCIM/VID_0001.mp4' });
  // As phones keep a picked file: a copy in the document directory under its name.
  jest
    .mocked(fileSystem.keepPickedFile)
    .mockImplementation(async (_uri, _file, name) => `file:///docs/${name.slice(name.lastIndexOf('/') + 1)}`);
  jest.mocked(picker.requestLibraryPermission).mockResolvedValue(true);
});

describe('PageCamera permissions', () => {
  // In the second row the gallery would be granted if asked, yet its count is 0; this proves that
  // the chain stops at the microphone instead of asking for everything and then judging.
  it.each([
    ['camera refused', ['refuse', 'refuse', 'refuse'], [1, 0, 0], 'Camera Access Denied'],
    ['microphone refused', ['allow', 'refuse', 'allow'], [1, 1, 0], 'Microphone Access Denied'],
    ['gallery refused', ['allow', 'allow', 'refuse'], [1, 1, 1], 'Gallery Access Denied'],
  ])('%s: the chain stops there, alerts and keeps the preview black', async (_, grants, requests, title) => {
    const [cameraGrant, microphoneGrant, galleryGrant] = grants as Grant[];
    permissions(cameraGrant, microphoneGrant, galleryGrant);
    await openCamera();
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(jest.mocked(showAlert).mock.calls[0][0]).toBe(title);
    expect(requestsMade()).toEqual(requests);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });

  it('asks for nothing already granted and shows the preview once all three are granted', async () => {
    permissions('granted', 'allow', 'granted');
    await openCamera();
    expect(await screen.findByTestId('camera-preview')).toBeTruthy();
    // Only the microphone was still open, so it alone is requested although all three are checked.
    expect(requestsMade()).toEqual([0, 1, 0]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('offers the system settings and a cancel button in its alert', async () => {
    permissions('refuse', 'granted', 'granted');
    await openCamera();
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    const [, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect(message).toBe('Enable camera access in Settings to record videos for 3D modeling.');
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Open Settings', undefined],
      ['Cancel', 'cancel'],
    ]);
    // The first button is the settings one, as the order asserted above fixes.
    buttons?.[0].onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('PageCamera recording', () => {
  // Runs after the outer beforeEach, so these grants are not affected by its clearing.
  beforeEach(() => permissions('granted', 'granted', 'granted'));

  it('counts the time while recording, then saves the stopped recording to the gallery and hands it on', async () => {
    // The clock has to be faked before the recording starts, or the elapsed-time counter would run
    // on real time and the jump of 3000 ms would not give 00:03.
    jest.useFakeTimers();
    try {
      armRecording('file:///cache/Camera/rec-1.mp4');
      const view = await openCamera();
      await screen.findByTestId('camera-preview');
      await fireEvent.press(screen.getByTestId('record-button'));
      expect(mockRecorder.record).toHaveBeenCalledWith({ maxDuration: 600 });
      await act(() => jest.advanceTimersByTimeAsync(3000));
      expect(screen.getByTestId('recording-timer')).toHaveTextContent('00:03');

      // The same button now stops: the mock resolves the pending record() promise, and only then
      // does the screen save the file and navigate.
      await fireEvent.press(screen.getByTestId('record-button'));
      await waitFor(() => expect(view.getPathname()).toBe('/create-model'));
      expect(mediaLibrary.saveToLibrary).toHaveBeenCalledWith('file:///cache/Camera/rec-1.mp4');
      // The address is the one the gallery returned for the saved video, not the cache address
      // that was recorded to. No copy was made, so needCleanup is '0'.
      expect(view.getSearchParams()).toEqual({
        localUri: 'file:///gallery/DCIM/VID_0001.mp4',
        fileSize: '52428800',
        filename: 'VID_0001.mp4',
        modificationTime: '1700000000',
        needCleanup: '0',
      });
    } finally {
      // Restored even when an assertion fails, so that later tests do not wait on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('hands on a recording that ended by itself at its limit', async () => {
    const recording = armRecording();
    const view = await openCamera();
    await screen.findByTestId('camera-preview');
    await fireEvent.press(screen.getByTestId('record-button'));
    // The act call lets the code waiting for the recording run on and update the screen before the
    // next line.
    await act(async () => recording.finishByItself());
    await waitFor(() => expect(view.getPathname()).toBe('/create-model'));
    expect(mockRecorder.stopRecording).not.toHaveBeenCalled();
  });

  it('returns to idle and stays when the recording fails', async () => {
    // The rejection arrives after the press has already switched the button to recording, so the
    // screen has to switch it back.
    mockRecorder.record.mockRejectedValue(new Error('camera busy'));
    const view = await openCamera();
    await screen.findByTestId('camera-preview');
    await fireEvent.press(screen.getByTestId('record-button'));
    await waitFor(() => expect(screen.getByTestId('record-button')).not.toBeSelected());
    expect(view.getPathname()).toBe('/camera-tab');
    expect(mediaLibrary.saveToLibrary).not.toHaveBeenCalled();
  });

  it('drops a recording stopped by leaving the screen, and is idle again on return', async () => {
    armRecording();
    const view = await openCamera();
    await screen.findByTestId('camera-preview');
    await fireEvent.press(screen.getByTestId('record-button'));
    expect(screen.getByTestId('record-button')).toBeSelected();

    await fireEvent.press(screen.getByTestId('nav-back'));
    await waitFor(() => expect(view.getPathname()).toBe('/captures'));
    // Exactly one stop: losing focus ends the session, and nothing may stop the same recording
    // again.
    expect(mockRecorder.stopRecording).toHaveBeenCalledTimes(1);
    expect(mockRecorder.pausePreview).toHaveBeenCalled();
    // An empty act flushes pending promise callbacks. Without it the next check could pass merely
    // because the save had not had time to happen.
    await act(async () => undefined);
    expect(mediaLibrary.saveToLibrary).not.toHaveBeenCalled();

    // Coming back must show the preview again and leave no trace of the dropped recording: timer
    // at 00:00, button not selected.
    await act(async () => router.navigate('/camera-tab'));
    await waitFor(() => expect(view.getPathname()).toBe('/camera-tab'));
    expect(await screen.findByTestId('camera-preview')).toBeTruthy();
    expect(screen.getByTestId('recording-timer')).toHaveTextContent('00:00');
    expect(screen.getByTestId('record-button')).not.toBeSelected();
  });

  it('hands on a video picked during a recording and drops the recording', async () => {
    armRecording();
    jest
      .mocked(picker.pickFromLibrary)
      .mockResolvedValue([{ uri: 'file:///picked/clip.mov', width: 1, height: 1 }]);
    const view = await openCamera();
    await screen.findByTestId('camera-preview');
    await fireEvent.press(screen.getByTestId('record-button'));
    await fireEvent.press(screen.getByTestId('gallery-button'));
    // Navigating to the form takes the focus from the camera, and that loss of focus is what stops
    // the recording and drops its outcome.
    await waitFor(() => expect(view.getPathname()).toBe('/create-model'));
    expect(view.getSearchParams()).toMatchObject({ localUri: 'file:///docs/clip.mov', needCleanup: '1' });
    expect(mockRecorder.stopRecording).toHaveBeenCalled();
    expect(mediaLibrary.saveToLibrary).not.toHaveBeenCalled();
  });
});

describe('PageCamera without the camera', () => {
  // Refusing the camera ends the chain at its first step, so each test here also begins with one
  // alert for the camera.
  beforeEach(() => permissions('refuse', 'granted', 'granted'));

  it('ignores the record button while there is no preview', async () => {
    await openCamera();
    // Without a preview the recorder reference is null, and the press returns before a session is
    // created.
    await fireEvent.press(screen.getByTestId('record-button'));
    expect(mockRecorder.record).not.toHaveBeenCalled();
    expect(screen.getByTestId('record-button')).not.toBeSelected();
  });

  it('has the file system keep a picked video and hands what it kept on for clean-up', async () => {
    jest
      .mocked(picker.pickFromLibrary)
      .mockResolvedValue([{ uri: 'file:///picker/cache/ABC-123.mp4', width: 1920, height: 1080 }]);
    const view = await openCamera();
    await fireEvent.press(screen.getByTestId('gallery-button'));
    await waitFor(() => expect(view.getPathname()).toBe('/create-model'));
    expect(picker.pickFromLibrary).toHaveBeenCalledWith({
      mediaTypes: 'videos',
      allowsEditing: true,
      quality: 1,
    });
    // With no browser file there is no separate name, so the address itself is passed as the name;
    // the mock keeps the part after its last slash, ABC-123.mp4.
    expect(fileSystem.keepPickedFile).toHaveBeenCalledWith(
      'file:///picker/cache/ABC-123.mp4',
      undefined,
      'file:///picker/cache/ABC-123.mp4',
    );
    // tempUri repeats localUri because the kept copy is both the video to upload and the file to
    // remove afterwards.
    expect(view.getSearchParams()).toEqual({
      localUri: 'file:///docs/ABC-123.mp4',
      fileSize: '52428800',
      filename: 'ABC-123.mp4',
      modificationTime: '1700000000',
      needCleanup: '1',
      tempUri: 'file:///docs/ABC-123.mp4',
    });
  });

  it('hands a browser’s picked file and its name to the file system', async () => {
    // The blob address ends in 0b9e-44c1 and says nothing of the name, so clip.mp4 has to come
    // from the file.
    const file = new File(['video'], 'clip.mp4', { type: 'video/mp4' });
    jest
      .mocked(picker.pickFromLibrary)
      .mockResolvedValue([{ uri: 'blob:http://app.test/0b9e-44c1', width: 1, height: 1, file }]);
    const view = await openCamera();
    await fireEvent.press(screen.getByTestId('gallery-button'));
    await waitFor(() => expect(view.getPathname()).toBe('/create-model'));
    expect(fileSystem.keepPickedFile).toHaveBeenCalledWith(
      'blob:http://app.test/0b9e-44c1',
      file,
      'clip.mp4',
    );
    expect(view.getSearchParams()).toMatchObject({ filename: 'clip.mp4', tempUri: 'file:///docs/clip.mp4' });
  });

  // The last column counts the alerts added by the press: none for a cancelled picker, one for a
  // refused permission.
  it.each([
    ['the picker is cancelled', true, null, 0],
    ['the picker permission is refused', false, null, 1],
  ])('stays as it was when %s', async (_, permitted, picked, alerts) => {
    jest.mocked(picker.requestLibraryPermission).mockResolvedValue(permitted);
    jest.mocked(picker.pickFromLibrary).mockResolvedValue(picked);
    const view = await openCamera();
    // The camera's own alert has to be in first; otherwise the total below and the gallery alert's
    // index 1 would depend on timing.
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getByTestId('gallery-button'));
    await act(async () => undefined);
    expect(view.getPathname()).toBe('/camera-tab');
    expect(fileSystem.keepPickedFile).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledTimes(1 + alerts);
    if (alerts) expect(jest.mocked(showAlert).mock.calls[1][0]).toBe('Gallery Access Denied');
  });
});

describe('PageCamera quality menu', () => {
  beforeEach(() => permissions('granted', 'granted', 'granted'));

  it('rebuilds the preview at 2160p and shows the PRO badge when 4K is chosen', async () => {
    await openCamera();
    expect(await screen.findByTestId('camera-preview')).toHaveTextContent('1080p');
    expect(screen.queryByTestId('quality-tag')).toBeNull();
    await fireEvent.press(screen.getByTestId('quality-menu-trigger'));
    await fireEvent.press(await screen.findByTestId('quality-option-2160p'));
    expect(screen.getByTestId('camera-preview')).toHaveTextContent('2160p');
    expect(screen.getByTestId('quality-tag')).toHaveTextContent('PRO');
    expect(screen.getByTestId('quality-menu-trigger')).toHaveTextContent(/4K/);
  });

  // Choosing another quality remounts the preview, which would take the recorder away from a
  // running recording.
  it('cannot be opened while recording', async () => {
    armRecording();
    await openCamera();
    await screen.findByTestId('camera-preview');
    await fireEvent.press(screen.getByTestId('record-button'));
    await fireEvent.press(screen.getByTestId('quality-menu-trigger'));
    expect(screen.queryByTestId('quality-option-2160p')).toBeNull();
  });
});
