/*
 * Runs the phone probe against a mocked player, image module and file system, while the JPEG
 * decoding and luma arithmetic stay real. Creating the player schedules `mockOnCreate`, whose
 * event settles the probe's load step; the probe then asks `generateThumbnailsAsync` for frames,
 * and each one is saved as the JPEG held in `mockSmallFrame`. The tests share these mutable
 * objects, so `beforeEach` restores them, and each test sets `mockOnCreate` before it probes.
 */
import { encode } from 'jpeg-js';

import { videoProbe } from './index';

type Listener = (payload: Record<string, unknown>) => void;
type Frame = { width: number; height: number; release: jest.Mock };

/** The player expo-video makes; each test says what its source does once loaded and what its frames are. */
const mockPlayer = {
  listeners: new Map<string, Listener>(),
  release: jest.fn(),
  frames: [] as Frame[],
  generateThumbnailsAsync: jest.fn(),
  addListener(name: string, listener: Listener) {
    // Holds one listener per event name, enough for a probe that subscribes once to each; a second
    // for the same name would replace the first.
    mockPlayer.listeners.set(name, listener);
    return { remove: () => mockPlayer.listeners.delete(name) };
  },
  emit(name: string, payload: Record<string, unknown>) {
    mockPlayer.listeners.get(name)?.(payload);
  },
};
let mockOnCreate: () => void = () => undefined;
jest.mock('expo-video', () => ({
  createVideoPlayer: () => {
    // The event has to wait for a later tick: the probe subscribes only after this function
    // returns, and `emit` drops an event without a listener, which would leave the probe waiting.
    setTimeout(() => mockOnCreate(), 0);
    return mockPlayer;
  },
}));
const mockSmallFrame = { base64: '' };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      renderAsync: async () => ({
        saveAsync: async () => ({ uri: 'file:///cache/small.jpg', base64: mockSmallFrame.base64 }),
      }),
    }),
  },
}));
jest.mock('@/platform/fileSystem', () => ({ fileSystem: { deleteAsync: jest.fn(async () => undefined) } }));

/** A small JPEG of one grey level, as the native frame would be saved. */
function greyJpeg(level: number): string {
  const width = 8;
  const height = 4;
  // The level fills all four channels. The luma weights add up to 1, so grey 30 has a brightness
  // of 30.
  const data = Buffer.alloc(width * height * 4, level);
  return Buffer.from(encode({ data, width, height }, 90).data).toString('base64');
}

/** A frame of a portrait video, as wide as asked for. */
async function portraitFrame(_time: number, options?: { maxWidth?: number }): Promise<Frame[]> {
  // A sampling call gets width 32; a call without `maxWidth` gets 1080 x 1920, the size the
  // fallback reports.
  const frame = { width: options?.maxWidth ?? 1080, height: 1920, release: jest.fn() };
  mockPlayer.frames.push(frame);
  return [frame];
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so a rejection set by an earlier test
  // lasts until this line replaces it.
  mockPlayer.generateThumbnailsAsync.mockImplementation(portraitFrame);
  mockPlayer.listeners.clear();
  mockPlayer.frames = [];
  mockSmallFrame.base64 = greyJpeg(30);
});

describe('the phone video probe', () => {
  it('reads duration and size from the player and brightness from three small frames of it', async () => {
    mockOnCreate = () =>
      mockPlayer.emit('sourceLoad', {
        duration: 12,
        availableVideoTracks: [{ size: { width: 1920, height: 1080 } }],
      });
    const facts = await videoProbe.probeVideo('file:///docs/clip.mp4');

    expect(facts).toMatchObject({ playable: true, durationSeconds: 12, width: 1920, height: 1080 });
    const brightness = facts.playable ? facts.frameBrightness : [];
    expect(brightness).toHaveLength(3);
    // JPEG is lossy, so precision -1 accepts any value less than 5 away from 30.
    for (const value of brightness) expect(value).toBeCloseTo(30, -1);
    const calls = mockPlayer.generateThumbnailsAsync.mock.calls;
    expect(calls.map(([, options]) => options)).toEqual(Array(3).fill({ maxWidth: 32 }));
    // 12 s times the shares 0.2, 0.5 and 0.8; the products are floating point, hence the close
    // comparison.
    [2.4, 6, 9.6].forEach((seconds, index) => expect(calls[index][0]).toBeCloseTo(seconds));
    // Frames are native images: each is let go, and the player after them.
    for (const frame of mockPlayer.frames) expect(frame.release).toHaveBeenCalledTimes(1);
    expect(mockPlayer.release).toHaveBeenCalledTimes(1);
  });

  it('says a file the player fails on cannot be played', async () => {
    mockOnCreate = () => mockPlayer.emit('statusChange', { status: 'error' });
    await expect(videoProbe.probeVideo('file:///docs/notes.mp4')).resolves.toEqual({ playable: false });
    expect(mockPlayer.generateThumbnailsAsync).not.toHaveBeenCalled();
    expect(mockPlayer.release).toHaveBeenCalledTimes(1);
  });

  it('takes the size from a full frame when the player lists no track, and refuses a file without frames', async () => {
    // No track gives a size of 0 x 0, so after the three samples a fourth frame, at 0 s and full
    // width, supplies it.
    mockOnCreate = () => mockPlayer.emit('sourceLoad', { duration: 8, availableVideoTracks: [] });
    await expect(videoProbe.probeVideo('file:///docs/portrait.mp4')).resolves.toMatchObject({
      playable: true,
      width: 1080,
      height: 1920,
    });

    // Failed samples alone would only empty the brightness list; it is the failed size frame that
    // makes the result unplayable.
    mockPlayer.generateThumbnailsAsync.mockRejectedValue(new Error('no video track'));
    await expect(videoProbe.probeVideo('file:///docs/song.m4a')).resolves.toEqual({ playable: false });
    expect(mockPlayer.release).toHaveBeenCalledTimes(2);
  });

  it('leaves an unreadable frame out of the brightness check', async () => {
    mockOnCreate = () =>
      mockPlayer.emit('sourceLoad', {
        duration: 10,
        availableVideoTracks: [{ size: { width: 1280, height: 720 } }],
      });
    // Only the first sample, at 2 s, fails; those at 5 s and 8 s still count.
    mockPlayer.generateThumbnailsAsync.mockRejectedValueOnce(new Error('seek failed'));
    const facts = await videoProbe.probeVideo('file:///docs/clip.mp4');
    expect(facts.playable && facts.frameBrightness).toHaveLength(2);
  });
});
