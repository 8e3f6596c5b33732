/** The tags with `text` added at the end, or null when it is empty or already among them. */
export function addTag(tags: readonly string[], text: string): string[] | null {
  if (text === '' || tags.includes(text)) return null;
  return [...tags, text];
}

export function removeTagAt(tags: readonly string[], index: number): string[] {
  return tags.filter((_, position) => position !== index);
}
