import { endpoints } from '@capture/records';

import { storage } from '@/core/storage';
import { appendImagePart } from '@/platform/imagePart';

import type { FeedbackImage } from '../records';
import { request } from '../request';
import { readingOf } from '../send';

const { feedback } = endpoints;

async function buildForm(description: string, contact: string, images: FeedbackImage[]): Promise<FormData> {
  // Without a stored user the form names none, and the service, which knows no session then, refuses it.
  const userId = (await storage.user.get())?.user_id;
  const form = new FormData();
  form.append('user_id', typeof userId === 'string' || typeof userId === 'number' ? String(userId) : '');
  form.append('feedback_description', description);
  form.append('contact_info', contact);
  for (const [index, image] of images.entries()) {
    await appendImagePart(form, `related_images_${index}`, {
      uri: image.uri,
      name: image.name || `image_${index}.jpg`,
      type: image.type || 'image/jpeg',
    });
  }
  return form;
}

/** Sends the feedback form; it ends as every request does (see `request`). */
export async function requestSubmitFeedback(description: string, contact: string, images: FeedbackImage[]) {
  const form = await buildForm(description, contact, images);
  return request(
    feedback.path,
    { method: feedback.method, headers: { Accept: 'application/json' }, body: form, access: feedback.access },
    readingOf(feedback),
  );
}
