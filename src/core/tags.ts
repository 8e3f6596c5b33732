/**
 * The tags with `text` added at the end, trimmed, or null when nothing but blanks is left or it is already
 * among them.
 */
export function addTag(tags: readonly string[], text: string): string[] | null {
  const tag = text.trim();
  if (tag === '' || tags.includes(tag)) return null;
  return [...tags, tag];
}

export function removeTagAt(tags: readonly string[], index: number): string[] {
  return tags.filter((_, position) => position !== index);
}
