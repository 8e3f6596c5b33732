import { fileSystem } from '@/platform/fileSystem';

import { FRAME_SHARES, meanLuma, PROBE_TIMEOUT_MS, withTimeout } from './frameSamples';
import type { VideoFacts, VideoProbeModule } from './types';

// Frames are shrunk to this size before their pixels are read: brightness needs no detail.
const SAMPLE_WIDTH = 32;
const SAMPLE_HEIGHT = 18;

/** The media errors that mean the file itself cannot be decoded, as opposed to a load that broke off. */
const UNPLAYABLE_ERRORS = new Set([3, 4]); // MEDIA_ERR_DECODE, MEDIA_ERR_SRC_NOT_SUPPORTED

class Unplayable extends Error {}

function nextEvent(video: HTMLVideoElement, name: 'loadedmetadata' | 'seeked' | 'durationchange') {
  return new Promise<void>((resolve, reject) => {
    const done = () => {
      video.removeEventListener(name, done);
      video.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      video.removeEventListener(name, done);
      video.removeEventListener('error', failed);
      const code = video.error?.code ?? 0;
      reject(UNPLAYABLE_ERRORS.has(code) ? new Unplayable() : new Error(`media error ${code}`));
    };
    video.addEventListener(name, done);
    video.addEventListener('error', failed);
  });
}

async function seek(video: HTMLVideoElement, seconds: number): Promise<void> {
  const seeked = nextEvent(video, 'seeked');
  video.currentTime = seconds;
  await seeked;
}

// A recording without a duration in its header tells it once the player has been sent past the end.
async function knownDuration(video: HTMLVideoElement): Promise<number | null> {
  if (Number.isFinite(video.duration)) return video.duration;
  const changed = nextEvent(video, 'durationchange');
  video.currentTime = Number.MAX_SAFE_INTEGER;
  await withTimeout(changed, PROBE_TIMEOUT_MS, 'video duration').catch(() => undefined);
  return Number.isFinite(video.duration) ? video.duration : null;
}

async function frameBrightness(video: HTMLVideoElement, duration: number | null): Promise<number[]> {
  const canvas = document.createElement('canvas');
  canvas.width = SAMPLE_WIDTH;
  canvas.height = SAMPLE_HEIGHT;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null || duration === null) return [];
  const values: number[] = [];
  for (const share of FRAME_SHARES) {
    await seek(video, duration * share);
    context.drawImage(video, 0, 0, SAMPLE_WIDTH, SAMPLE_HEIGHT);
    values.push(meanLuma(context.getImageData(0, 0, SAMPLE_WIDTH, SAMPLE_HEIGHT).data));
  }
  return values;
}

async function readVideo(video: HTMLVideoElement): Promise<VideoFacts> {
  await nextEvent(video, 'loadedmetadata');
  // A file the browser opens as media but that holds no picture (sound only) is no video either.
  if (video.videoWidth === 0 || video.videoHeight === 0) return { playable: false };
  const durationSeconds = await knownDuration(video);
  const brightness = await frameBrightness(video, durationSeconds).catch(() => []);
  return {
    playable: true,
    durationSeconds,
    width: video.videoWidth,
    height: video.videoHeight,
    frameBrightness: brightness,
  };
}

/** The browser's own player opens the file, and a small canvas reads a few of its frames. */
export const videoProbe = {
  async probeVideo(uri) {
    const file = await fileSystem.openPlayable(uri);
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    try {
      const facts = readVideo(video);
      video.src = file.uri;
      return await withTimeout(facts, PROBE_TIMEOUT_MS, 'video probe');
    } catch (error) {
      if (error instanceof Unplayable) return { playable: false };
      throw error;
    } finally {
      video.removeAttribute('src');
      video.load();
      file.release();
    }
  },
} satisfies VideoProbeModule;

export type { VideoFacts, VideoProbeModule } from './types';
