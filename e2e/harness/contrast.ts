import type { Locator } from '@playwright/test';

/**
 * The contrast ratio of a text against the picture behind it: the text's computed colour against the
 * picture's mean colour over the box the text covers (axe cannot judge text over an image).
 */
export async function contrastOverPicture(text: Locator, picture: Locator): Promise<number> {
  const textBox = await text.boundingBox();
  if (!textBox) throw new Error('the text is not on screen');
  const colour = await text.evaluate((node) => getComputedStyle(node).color);
  const mean = await picture.evaluate(async (node, box) => {
    const image = node as HTMLImageElement;
    await image.decode();
    const shown = image.getBoundingClientRect();
    // The picture fills its box and is cropped (object-fit: cover): map the text's box into its pixels.
    const scale = Math.max(shown.width / image.naturalWidth, shown.height / image.naturalHeight);
    const offsetX = (shown.width - image.naturalWidth * scale) / 2;
    const offsetY = (shown.height - image.naturalHeight * scale) / 2;
    const sx = Math.max(0, (box.x - shown.x - offsetX) / scale);
    const sy = Math.max(0, (box.y - shown.y - offsetY) / scale);
    const sw = Math.max(1, Math.min(image.naturalWidth - sx, box.width / scale));
    const sh = Math.max(1, Math.min(image.naturalHeight - sy, box.height / scale));
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(sw);
    canvas.height = Math.ceil(sh);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const sum = [0, 0, 0];
    for (let index = 0; index < pixels.length; index += 4) {
      for (let channel = 0; channel < 3; channel++) sum[channel] += pixels[index + channel];
    }
    return sum.map((total) => total / (pixels.length / 4));
  }, textBox);
  const channels = colour
    .match(/\d+(\.\d+)?/g)
    ?.slice(0, 3)
    .map(Number);
  if (!channels || channels.length < 3) throw new Error(`unreadable colour ${colour}`);
  return contrastRatio(channels, mean);
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two sRGB colours. */
export function contrastRatio(first: number[], second: number[]): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
