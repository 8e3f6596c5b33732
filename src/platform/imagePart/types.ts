/** A picked image as the form sends it: its local address, file name and content type. */
export type ImagePartSource = { uri: string; name: string; type: string };

/** Adds a picked image to a multipart form under the given field. */
export type AppendImagePart = (form: FormData, field: string, image: ImagePartSource) => Promise<void>;
