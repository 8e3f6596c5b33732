import type { VideoFacts } from '@/platform/videoProbe';

/** Under five seconds a hand-held pass sees the object from too few sides for the views to be aligned. */
export const MIN_DURATION_SECONDS = 5;
/** Below 720 pixels on the short side the surface detail is too coarse to match between frames. */
export const MIN_SHORT_SIDE_PX = 720;
/**
 * Mean brightness (0-255) of the sampled frames under which sensor noise hides the texture the
 * matching relies on; ordinary indoor light stays well above it.
 */
export const MIN_MEAN_BRIGHTNESS = 50;

export type CaptureHint = 'tooShort' | 'tooSmall' | 'tooDark';

/** What the create screen knows about its video before the upload. */
export type VideoCheck =
  | { kind: 'checking' }
  /** The platform could not tell: nothing is said and nothing is refused. */
  | { kind: 'unknown' }
  | { kind: 'unplayable' }
  | { kind: 'checked'; hints: CaptureHint[] };

/** The problems a playable video is likely to cause, in the order they are shown. */
export function captureHints(facts: Extract<VideoFacts, { playable: true }>): CaptureHint[] {
  const hints: CaptureHint[] = [];
  if (facts.durationSeconds !== null && facts.durationSeconds < MIN_DURATION_SECONDS) hints.push('tooShort');
  if (Math.min(facts.width, facts.height) < MIN_SHORT_SIDE_PX) hints.push('tooSmall');
  const samples = facts.frameBrightness;
  if (samples.length > 0) {
    const mean = samples.reduce((sum, value) => sum + value, 0) / samples.length;
    if (mean < MIN_MEAN_BRIGHTNESS) hints.push('tooDark');
  }
  return hints;
}

export function checkOf(facts: VideoFacts): VideoCheck {
  return facts.playable ? { kind: 'checked', hints: captureHints(facts) } : { kind: 'unplayable' };
}
