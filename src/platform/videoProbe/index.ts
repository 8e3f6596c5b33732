import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { decode } from 'jpeg-js';

import { fileSystem } from '@/platform/fileSystem';
import { base64ToBytes } from '@/platform/fileSystem/base64';

import { FRAME_SHARES, meanLuma, PROBE_TIMEOUT_MS, withTimeout } from './frameSamples';
import type { VideoProbeModule } from './types';

// Phones give no pixels of a playing frame: thumbnails are shrunk natively to this width and decoded here.
const SAMPLE_WIDTH = 32;

// The package's browser typings declare the module as its class; on phones it is the module's instance.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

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

function forget(uri: string): void {
  fileSystem.deleteAsync(uri).catch(() => undefined);
}

async function thumbnailBrightness(uri: string, seconds: number): Promise<number> {
  const thumbnail = await getThumbnailAsync(uri, { time: Math.round(seconds * 1000) });
  try {
    const rendered = await manipulator
      .manipulate(thumbnail.uri)
      .resize({ width: SAMPLE_WIDTH })
      .renderAsync();
    const small = await rendered.saveAsync({ format: SaveFormat.JPEG, base64: true });
    forget(small.uri);
    const pixels = decode(base64ToBytes(small.base64 ?? ''), { useTArray: true, formatAsRGBA: true });
    return meanLuma(pixels.data);
  } finally {
    forget(thumbnail.uri);
  }
}

async function framesBrightness(uri: string, durationSeconds: number): Promise<number[]> {
  const values: number[] = [];
  for (const share of FRAME_SHARES) {
    // A frame that cannot be read leaves the brightness check with fewer samples.
    const value = await thumbnailBrightness(uri, durationSeconds * share).catch(() => null);
    if (value !== null) values.push(value);
  }
  return values;
}

/** expo-video's player reads the metadata; thumbnails of a few moments give the frames' brightness. */
export const videoProbe = {
  async probeVideo(uri) {
    const player = createVideoPlayer({ uri });
    let loaded: Loaded;
    try {
      loaded = await withTimeout(loadSource(player), PROBE_TIMEOUT_MS, 'video probe');
    } finally {
      player.release();
    }
    if (loaded === 'unplayable') return { playable: false };

    const known = Number.isFinite(loaded.durationSeconds) && loaded.durationSeconds > 0;
    const frameBrightness = await framesBrightness(uri, known ? loaded.durationSeconds : 0);
    let { width, height } = loaded;
    // Some players list no tracks for a local file; a frame taken from it still gives the picture's size.
    if (width === 0 || height === 0) {
      const frame = await getThumbnailAsync(uri, { time: 0 }).catch(() => null);
      if (frame === null) return { playable: false };
      forget(frame.uri);
      ({ width, height } = frame);
    }
    return {
      playable: true,
      durationSeconds: known ? loaded.durationSeconds : null,
      width,
      height,
      frameBrightness,
    };
  },
} satisfies VideoProbeModule;

export type { VideoFacts, VideoProbeModule } from './types';
