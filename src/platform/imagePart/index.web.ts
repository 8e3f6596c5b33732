import type { AppendImagePart } from './types';

export type { AppendImagePart, ImagePartSource } from './types';

/** A browser form cannot send a bare local address, so the picked file's bytes travel as a named Blob. */
export const appendImagePart: AppendImagePart = async (form, field, image) => {
  const picked = await (await fetch(image.uri)).blob();
  form.append(field, new Blob([picked], { type: image.type }), image.name);
};
