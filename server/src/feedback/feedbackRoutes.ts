/*
 * Accepts a signed-in user's feedback as a multipart form and keeps it in two places: a database
 * row for the texts and a folder of image files. The whole form is read into memory and checked
 * before anything is stored, so a refused request leaves neither row nor folder. Storing then
 * follows a fixed order, because the row's id names the folder and the row learns the file names
 * last.
 */
import { endpoints, FIELD_LIMITS, MAX_FEEDBACK_IMAGES } from '@capture/records';
import multipart from '@fastify/multipart';
import type { FastifyError, FastifyRequest } from 'fastify';
import fs from 'node:fs/promises';
import path from 'node:path';
import { requireSameUser } from '../auth/guard.js';
import { sessionOf } from '../auth/signedInScope.js';
import type { ServiceContext } from '../context.js';
import { badRequest, ServiceError, success } from '../http/envelope.js';
import { routeSchema, type ServiceApp } from '../http/schemas.js';
import { detectImage, type ImageKind } from '../images/imageBytes.js';
import { wordsFor } from '../words/languages.js';
import { insertFeedback, setFeedbackImages } from './feedbackRows.js';

export const MAX_FEEDBACK_IMAGE_BYTES = 5 * 1024 * 1024;
const MAX_DESCRIPTION_LENGTH = FIELD_LIMITS.feedbackDescription;
const MAX_CONTACT_LENGTH = FIELD_LIMITS.feedbackContact;
/**
 * Matches related_images_0 and related_images_12, but not a bare related_images_. The number is
 * not read further: pictures keep the order in which they arrive.
 */
const IMAGE_FIELD = /^related_images_[0-9]+$/;

interface FeedbackForm {
  fields: Map<string, string>;
  images: { kind: ImageKind; bytes: Buffer }[];
}

async function readFeedbackForm(request: FastifyRequest): Promise<FeedbackForm> {
  const form: FeedbackForm = { fields: new Map(), images: [] };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        // A field sent twice keeps its last value.
        form.fields.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
        continue;
      }
      if (!IMAGE_FIELD.test(part.fieldname))
        throw badRequest((t) => t.refusals.feedbackFileField(part.fieldname));
      // The file has to be consumed before the loop asks for the next part, or the parser would
      // stall. A picture over the size limit makes this call throw.
      const bytes = await part.toBuffer();
      // The kind is judged from the bytes; the file name and content type the client declares are
      // not consulted.
      const kind = detectImage(bytes);
      if (!kind) throw badRequest((t) => t.refusals.feedbackNotPicture(part.fieldname));
      form.images.push({ kind, bytes });
    }
  } catch (error) {
    // Limits come with their own codes; what else the form parser throws is a broken body.
    if (error instanceof ServiceError || (error as Partial<FastifyError>).code?.startsWith('FST_'))
      throw error;
    throw badRequest((t) => t.refusals.feedbackMalformed);
  }
  return form;
}

export async function registerFeedbackRoutes(app: ServiceApp, context: ServiceContext): Promise<void> {
  const { db } = context;
  const { feedback } = endpoints;
  const multipartForm = { config: { body: 'multipart' as const }, schema: routeSchema(feedback) };
  await app.register(multipart, {
    limits: {
      files: MAX_FEEDBACK_IMAGES,
      fileSize: MAX_FEEDBACK_IMAGE_BYTES,
      fields: 10,
      fieldSize: 20000,
      parts: 20,
    },
  });

  app.post(feedback.path, multipartForm, async (request) => {
    if (!request.isMultipart()) throw badRequest((t) => t.refusals.feedbackNotMultipart);
    // The scope's hook refused a request without a session before any picture was read; the form
    // names its user only further on.
    const session = sessionOf(request);
    const form = await readFeedbackForm(request);

    const { userId } = requireSameUser(session, form.fields.get('user_id'));
    const description = (form.fields.get('feedback_description') ?? '').trim();
    const contact = (form.fields.get('contact_info') ?? '').trim();
    if (description === '') throw badRequest((t) => t.refusals.feedbackEmpty);
    // Counted after trimming, in UTF-16 units, so one emoji can take two or more.
    if (description.length > MAX_DESCRIPTION_LENGTH) throw badRequest((t) => t.refusals.feedbackTooLong);
    if (contact.length > MAX_CONTACT_LENGTH) throw badRequest((t) => t.refusals.contactTooLong);

    const feedbackId = insertFeedback(db, userId, description, contact);
    const folder = path.join(context.feedbackDir, String(feedbackId));
    await fs.mkdir(folder, { recursive: true });
    // Built from position and detected kind: the second picture's name starts with "1.", and no
    // client text enters the path.
    const names = form.images.map((image, index) => `${index}.${image.kind}`);
    await Promise.all(
      form.images.map((image, index) => fs.writeFile(path.join(folder, names[index]!), image.bytes)),
    );
    // Runs once every write has succeeded, so the row lists no file that failed to be written.
    setFeedbackImages(db, feedbackId, names);
    return success({ message: wordsFor(request).done.feedbackThanks });
  });
}
