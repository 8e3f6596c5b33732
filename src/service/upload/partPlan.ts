export type PartPlan = { partSize: number; fileSize: number; partCount: number };

function isSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** Checks the sizes an upload is cut by; no part may be read before both are usable. */
export function planParts(fileSize: unknown, partSize: unknown): PartPlan {
  if (!isSize(partSize) || partSize <= 0) {
    throw new Error(`无法分块: 分块大小无效 (${String(partSize)})`);
  }
  if (!isSize(fileSize) || fileSize < 0) {
    throw new Error(`无法分块: 文件大小无效 (${String(fileSize)})`);
  }
  return { partSize, fileSize, partCount: Math.ceil(fileSize / partSize) };
}

/** The byte range of the part at `index` (from 0); every part but the last is full. */
export function partRange(plan: PartPlan, index: number): { position: number; length: number } {
  const position = index * plan.partSize;
  return { position, length: Math.min(plan.partSize, plan.fileSize - position) };
}
