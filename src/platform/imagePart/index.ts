import type { AppendImagePart } from './types';

export type { AppendImagePart, ImagePartSource } from './types';

/**
 * The phone's HTTP client reads a file part from its local address itself, given as {uri, name, type};
 * the DOM typing of FormData does not know that shape, hence the cast.
 */
export const appendImagePart: AppendImagePart = async (form, field, image) => {
  const part = { uri: image.uri, name: image.name, type: image.type };
  form.append(field, part as unknown as Blob);
};
