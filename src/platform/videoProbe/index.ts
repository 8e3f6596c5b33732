import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { createVideoPlayer, type VideoPlayer, type VideoThumbnail } from 'expo-video';
import { decode } from 'jpeg-js';

import { fileSystem } from '@/platform/fileSystem';

import { base64ToBytes } from './base64';
import { FRAME_SHARES, meanLuma, PROBE_TIMEOUT_MS, withTimeout } from './frameSamples';
import type { VideoProbeModule } from './types';

// Phones give no pixels of a playing frame: frames are taken this wide natively and decoded here.
const SAMPLE_WIDTH = 32;

// The package's browser typings declare the module as its class; on phones it is the module's instance.
const manipulator = ImageManipulator as unknown as {
  manipulate(source: VideoThumbnail): ImageManipulatorContext;
};

type Loaded = { durationSeconds: number; width: number; height: number } | 'unplayable';

function loadSource(player: VideoPlayer): Promise<Loaded> {
  const subscriptions: ReturnType<VideoPlayer['addListener']>[] = [];
  return new Promise<Loaded>((resolve) => {
    subscriptions.push(
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        resolve({ durationSeconds: duration, width: size?.width ?? 0, height: size?.height ?? 0 });
      }),
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error') resolve('unplayable');
      }),
    );
  }).finally(() => subscriptions.forEach((subscription) => subscription.remove()));
}

/** One frame of the loaded video, let go once `read` has answered. */
async function withFrame<T>(
  player: VideoPlayer,
  seconds: number,
  maxWidth: number | undefined,
  read: (frame: VideoThumbnail) => Promise<T> | T,
): Promise<T> {
  const [frame] = await player.generateThumbnailsAsync(seconds, maxWidth ? { maxWidth } : undefined);
  if (frame === undefined) throw new Error(`no frame at ${seconds} s`);
  try {
    return await read(frame);
  } finally {
    frame.release();
  }
}

async function brightnessOf(frame: VideoThumbnail): Promise<number> {
  const rendered = await manipulator.manipulate(frame).renderAsync();
  const small = await rendered.saveAsync({ format: SaveFormat.JPEG, base64: true });
  fileSystem.deleteAsync(small.uri).catch(() => undefined);
  const pixels = decode(base64ToBytes(small.base64 ?? ''), { useTArray: true, formatAsRGBA: true });
  return meanLuma(pixels.data);
}

async function framesBrightness(player: VideoPlayer, durationSeconds: number): Promise<number[]> {
  const values: number[] = [];
  for (const share of FRAME_SHARES) {
    // A frame that cannot be read leaves the brightness check with fewer samples.
    const value = await withFrame(player, durationSeconds * share, SAMPLE_WIDTH, brightnessOf).catch(
      () => null,
    );
    if (value !== null) values.push(value);
  }
  return values;
}

/** expo-video's player reads the metadata, and its frames of a few moments give their brightness. */
export const videoProbe = {
  async probeVideo(uri) {
    const player = createVideoPlayer({ uri });
    try {
      const loaded = await withTimeout(loadSource(player), PROBE_TIMEOUT_MS, 'video probe');
      if (loaded === 'unplayable') return { playable: false };

      const known = Number.isFinite(loaded.durationSeconds) && loaded.durationSeconds > 0;
      const frameBrightness = await framesBrightness(player, known ? loaded.durationSeconds : 0);
      let { width, height } = loaded;
      // Some players list no tracks for a local file; its first frame still gives the picture's size.
      if (width === 0 || height === 0) {
        const size = await withFrame(player, 0, undefined, (frame) => ({
          width: frame.width,
          height: frame.height,
        })).catch(() => null);
        if (size === null) return { playable: false };
        ({ width, height } = size);
      }
      return {
        playable: true,
        durationSeconds: known ? loaded.durationSeconds : null,
        width,
        height,
        frameBrightness,
      };
    } finally {
      player.release();
    }
  },
} satisfies VideoProbeModule;

export type { VideoFacts, VideoProbeModule } from './types';
