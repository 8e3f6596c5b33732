import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The test id of what holds the keyboard focus, or its tag when it has none. */
export function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('data-testid') ?? focused?.tagName ?? '';
  });
}

/** Whether the focus is on the element with `testId` or inside it (a switch focuses its own input). */
function focusIsOn(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, testId);
}

/** Presses Tab (Shift+Tab when `backwards`) until the focus is on `testId`; fails after `presses`. */
export async function tabTo(
  page: Page,
  testId: string,
  { backwards = false, presses = 40 } = {},
): Promise<void> {
  const passed: string[] = [];
  for (let press = 0; press < presses; press++) {
    if (await focusIsOn(page, testId)) return;
    passed.push(await focusedTestId(page));
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${testId}; it passed ${passed.join(', ')}`);
}

/** Fails unless what holds the focus draws a ring that can be seen. */
export async function expectVisibleFocusRing(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused) return null;
    // A field draws its ring around its frame, the element holding the input.
    const drawn = focused.matches('input, textarea') ? focused.parentElement : focused;
    const style = getComputedStyle(drawn ?? focused);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), colour: style.outlineColor };
  });
  expect(ring, 'nothing holds the focus').not.toBeNull();
  expect(ring?.style).not.toBe('none');
  expect(ring?.width).toBeGreaterThanOrEqual(2);
  expect(ring?.colour).not.toMatch(/rgba\(\d+, \d+, \d+, 0\)/);
}
