import type { Locator } from '@playwright/test';

import palette from '../../src/ui/palette.json';
import { expect } from './fixtures';

function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** A button that destroys something wears the same colour everywhere: Delete Account's. */
export async function expectDestructive(button: Locator): Promise<void> {
  await expect(button).toHaveCSS('background-color', rgb(palette.light.dialog.error));
}
