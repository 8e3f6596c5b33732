/** Enough leading bytes to tell the container formats apart. */
export const VIDEO_HEADER_BYTES = 12;

const QUICKTIME_BOXES = new Set(['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);
const EBML_MAGIC = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);

/** Whether the bytes start like an MP4, QuickTime or WebM file. */
export function looksLikeVideo(start: Buffer): boolean {
  if (start.length >= 4 && start.subarray(0, 4).equals(EBML_MAGIC)) return true;
  return start.length >= 8 && QUICKTIME_BOXES.has(start.subarray(4, 8).toString('latin1'));
}
