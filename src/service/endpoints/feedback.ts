/*
 * Builds a multipart form from the stored user, the two texts and the picked images, posts it, and
 * turns the JSON reply into a service record. Building, sending and decoding share one try block,
 * so a failure in any of them ends in the same error record.
 */
import { isRecord } from '@/core/isRecord';
import { log } from '@/core/log';
import { storage } from '@/core/storage';
import { appendImagePart } from '@/platform/imagePart';

import { defaultConfig } from '../config';
import { readResponse, type FeedbackImage, type ServiceResponse } from '../records';

const FEEDBACK_PATH = '/app_api/v1/feedback';

async function buildForm(description: string, contact: string, images: FeedbackImage[]): Promise<FormData> {
  const user = await storage.user.get();
  if (user === null) throw new Error('no stored user record');
  const userId = user.user_id;
  const form = new FormData();
  // The id 42 becomes '42' and 0 becomes '0'; a missing id or one of another type is sent as an
  // empty string.
  form.append('user_id', typeof userId === 'string' || typeof userId === 'number' ? String(userId) : '');
  form.append('feedback_description', description);
  form.append('contact_info', contact);
  for (const [index, image] of images.entries()) {
    // Awaited one at a time, so the parts keep the order of the list and their numbers.
    await appendImagePart(form, `related_images_${index}`, {
      uri: image.uri,
      name: image.name || `image_${index}.jpg`,
      type: image.type || 'image/jpeg',
    });
  }
  return form;
}

/** Sends the feedback form; every failure comes back as a reply record, never as a thrown error. */
export async function requestSubmitFeedback(
  description: string,
  contact: string,
  images: FeedbackImage[],
): Promise<ServiceResponse> {
  try {
    const form = await buildForm(description, contact, images);
    // No content type of our own: the form sets its multipart type with the boundary.
    const response = await fetch(defaultConfig.server + FEEDBACK_PATH, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: form,
      credentials: 'include',
    });
    // Rejects when the body is not JSON, so an HTML error page ends in the catch below.
    const reply: unknown = await response.json();
    // `null` is valid JSON and gets past the parse, so it has to be refused here.
    if (!isRecord(reply)) throw new TypeError('feedback reply is not a JSON record');
    return readResponse(reply);
  } catch (error) {
    log.info('提交反馈失败', error);
    return { status: 'error', message: '网络错误', details: String(error) };
  }
}
