import type { FeedbackImage } from '../records';

/** A browser form cannot send a bare local address, so the picked file's bytes travel as a named Blob. */
export async function appendImagePart(
  form: FormData,
  field: string,
  image: Required<FeedbackImage>,
): Promise<void> {
  const picked = await (await fetch(image.uri)).blob();
  form.append(field, new Blob([picked], { type: image.type }), image.name);
}
