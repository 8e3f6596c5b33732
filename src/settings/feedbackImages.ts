import type { FeedbackImage } from '@/service/records';

export { MAX_FEEDBACK_IMAGES } from '@capture/records';

/**
 * The form's entry for a picked image: named by the last segment of its address, or by the time when the
 * address ends in "/". Always sent as JPEG; the service looks at the bytes themselves.
 */
export function feedbackImageFor(uri: string, now: number = Date.now()): Required<FeedbackImage> {
  const name = uri.split('/').pop() || `image_${now}.jpg`;
  return { uri, name, type: 'image/jpeg' };
}
