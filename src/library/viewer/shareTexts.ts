import type { ShareContent } from '@/platform/share';

/**
 * What sharing a model offers: the showcase name and the model's title, and the viewer's address. Without
 * a title (a link that carried none, and no record loaded yet) the showcase name stands alone.
 */
export function shareContent(
  showcase: { title: string; message: string },
  captureTitle: string,
  address: string,
): ShareContent {
  const named = (text: string) => (captureTitle ? `${text} - ${captureTitle}` : text);
  return { title: named(showcase.title), message: `${named(showcase.message)}\n\n${address}`, url: address };
}
