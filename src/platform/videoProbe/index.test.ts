/*
 * Runs the phone probe against a fake player, fake thumbnails and a fake resize, while JPEG
 * decoding and the brightness sum stay real. A test puts the event its source emits into
 * mockOnCreate; creating the player queues that call, and the probe's listeners turn it into
 * facts. The listener map, the small frame and the mocks are shared, so they are reset before each
 * test.
 */
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { encode } from 'jpeg-js';

import { bytesToBase64 } from '@/platform/fileSystem/base64';

import { videoProbe } from './index';

type Listener = (payload: Record<string, unknown>) => void;

/** The player expo-video makes; each test says what its source does once loaded. */
const mockPlayer = {
  listeners: new Map<string, Listener>(),
  release: jest.fn(),
  addListener(name: string, listener: Listener) {
    mockPlayer.listeners.set(name, listener);
    return { remove: () => mockPlayer.listeners.delete(name) };
  },
  emit(name: string, payload: Record<string, unknown>) {
    mockPlayer.listeners.get(name)?.(payload);
  },
};
let mockOnCreate: () => void = () => undefined;
// Jest lifts these factories above the imports, so they may touch the outer mock variables only
// inside functions that run later.
jest.mock('expo-video', () => ({
  createVideoPlayer: () => {
    // The probe adds its listeners after the player is returned; an event emitted at once would
    // find none, and the probe would wait for its timeout.
    setTimeout(() => mockOnCreate(), 0);
    return mockPlayer;
  },
}));
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));
const mockSmallFrame = { base64: '' };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      resize: () => ({
        renderAsync: async () => ({
          saveAsync: async () => ({ uri: 'file:///cache/small.jpg', base64: mockSmallFrame.base64 }),
        }),
      }),
    }),
  },
}));
jest.mock('@/platform/fileSystem', () => ({ fileSystem: { deleteAsync: jest.fn(async () => undefined) } }));

/** A small JPEG of one grey level, as the native resize would hand it back. */
function greyJpeg(level: number): string {
  const width = 8;
  const height = 4;
  // Fills all four channels alike; the luma weights add up to 1, so level 30 should measure about
  // 30.
  const data = Buffer.alloc(width * height * 4, level);
  return bytesToBase64(new Uint8Array(encode({ data, width, height }, 90).data));
}

beforeEach(() => {
  jest.clearAllMocks();
  mockPlayer.listeners.clear();
  mockSmallFrame.base64 = greyJpeg(30);
  jest
    .mocked(getThumbnailAsync)
    .mockResolvedValue({ uri: 'file:///cache/thumb.jpg', width: 1080, height: 1920 });
});

describe('the phone video probe', () => {
  it('reads duration and size from the player and brightness from three shrunk frames', async () => {
    mockOnCreate = () =>
      mockPlayer.emit('sourceLoad', {
        duration: 12,
        availableVideoTracks: [{ size: { width: 1920, height: 1080 } }],
      });
    const facts = await videoProbe.probeVideo('file:///docs/clip.mp4');

    expect(facts).toMatchObject({ playable: true, durationSeconds: 12, width: 1920, height: 1080 });
    const brightness = facts.playable ? facts.frameBrightness : [];
    expect(brightness).toHaveLength(3);
    // Precision -1 accepts a difference below 5, which leaves room for JPEG loss.
    for (const value of brightness) expect(value).toBeCloseTo(30, -1);
    // Shares 0.2, 0.5 and 0.8 of 12 seconds, in milliseconds: 12 * 0.2 * 1000 = 2400.
    expect(jest.mocked(getThumbnailAsync).mock.calls.map(([, options]) => options?.time)).toEqual([
      2400, 6000, 9600,
    ]);
    expect(mockPlayer.release).toHaveBeenCalledTimes(1);
  });

  it('says a file the player fails on cannot be played', async () => {
    mockOnCreate = () => mockPlayer.emit('statusChange', { status: 'error' });
    await expect(videoProbe.probeVideo('file:///docs/notes.mp4')).resolves.toEqual({ playable: false });
    expect(mockPlayer.release).toHaveBeenCalledTimes(1);
  });

  it('takes the size from a frame when the player lists no track, and refuses a file without frames', async () => {
    // Without a track the size starts as 0 by 0, so the probe takes one more thumbnail, at time 0,
    // for its dimensions.
    mockOnCreate = () => mockPlayer.emit('sourceLoad', { duration: 8, availableVideoTracks: [] });
    await expect(videoProbe.probeVideo('file:///docs/portrait.mp4')).resolves.toMatchObject({
      playable: true,
      width: 1080,
      height: 1920,
    });

    // Failed brightness samples are merely dropped; it is the failed frame at time 0 that makes
    // the file unplayable.
    jest.mocked(getThumbnailAsync).mockRejectedValue(new Error('no video track'));
    await expect(videoProbe.probeVideo('file:///docs/song.m4a')).resolves.toEqual({ playable: false });
  });
});
