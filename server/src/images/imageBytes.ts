export type ImageKind = 'jpg' | 'png' | 'gif' | 'webp' | 'heic';

const CONTENT_TYPES: Record<ImageKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The picture format the bytes really are, whatever name or type came with them. */
export function detectImage(bytes: Buffer): ImageKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'webp';
  if (head.slice(4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1)$/.test(head.slice(8, 12))) return 'heic';
  return undefined;
}

export function contentTypeOf(kind: ImageKind): string {
  return CONTENT_TYPES[kind];
}

/** The picture inside a "data:image/...;base64," address, or undefined when it is not one. */
export function decodeImageDataUrl(address: string): { kind: ImageKind; bytes: Buffer } | undefined {
  const match = /^data:image\/[a-z0-9.+-]+;base64,([A-Za-z0-9+/=\s]+)$/i.exec(address);
  if (!match?.[1]) return undefined;
  const bytes = Buffer.from(match[1], 'base64');
  const kind = detectImage(bytes);
  return kind ? { kind, bytes } : undefined;
}
