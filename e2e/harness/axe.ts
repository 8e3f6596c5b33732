import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import axe from 'axe-core';

import { STORAGE_KEYS } from '../../src/core/storageKeys';
import { STARTED_ATTRIBUTE } from '../../src/platform/pageStart/clientStart';

import { expect } from './fixtures';

/** Phones ask for 44-point touch targets; axe's own target-size rule is off and measures 24. */
const TOUCH_TARGET = 44;

const configuration = {
  rules: [{ id: 'target-size', enabled: true }],
  checks: [
    { id: 'target-size', options: { minSize: TOUCH_TARGET } },
    { id: 'target-offset', options: { minOffset: TOUCH_TARGET } },
  ],
};
const axeSource = `${axe.source};axe.configure(${JSON.stringify(configuration)});`;

const failingImpacts = new Set(['serious', 'critical']);

type Finding = { rule: string; impact: string; help: string; targets: string[]; why: string[] };

/** Fades are drawn frame by frame into inline opacities; axe would measure a half-faded text's contrast. */
async function waitForFadesToEnd(page: Page): Promise<void> {
  const opacities = () =>
    page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLElement>('[style*="opacity"]'),
        (node) => node.style.opacity,
      ).join(),
    );
  let before = await opacities();
  for (let sample = 0; sample < 30; sample++) {
    await page.waitForTimeout(100);
    const now = await opacities();
    if (now === before) return;
    before = now;
  }
}

async function seriousFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page, axeSource }).analyze();
  return results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
      why: violation.nodes.map((node) => node.failureSummary ?? ''),
    }));
}

/** Whether the app draws this page and follows the device's scheme (the user chose no theme of its own). */
function followsDeviceScheme(page: Page): Promise<boolean> {
  return page.evaluate(
    ({ started, themeKey }) => {
      const choice = window.localStorage.getItem(themeKey);
      return document.documentElement.hasAttribute(started) && (choice === null || choice === '"device"');
    },
    { started: STARTED_ATTRIBUTE, themeKey: STORAGE_KEYS.THEME },
  );
}

/** Runs `check` on the screen as a device set to the other colour scheme shows it, then turns back. */
async function inOtherScheme(page: Page, check: () => Promise<void>): Promise<void> {
  const wasDark = await page.evaluate(() => window.matchMedia('(prefers-color-scheme: dark)').matches);
  await page.emulateMedia({ colorScheme: wasDark ? 'light' : 'dark' });
  try {
    const root = page.locator('html');
    if (wasDark) await expect(root).not.toHaveClass(/\bdark\b/);
    else await expect(root).toHaveClass(/\bdark\b/);
    await check();
  } finally {
    await page.emulateMedia({ colorScheme: wasDark ? 'dark' : 'light' });
  }
}

/**
 * Runs axe on what the page shows once its fades have ended, and fails on any serious or critical
 * finding; on the app's screens, in the light and the dark theme.
 */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  await waitForFadesToEnd(page);
  expect(await seriousFindings(page), `accessibility findings on ${page.url()}`).toEqual([]);
  if (!(await followsDeviceScheme(page))) return;
  await inOtherScheme(page, async () => {
    expect(await seriousFindings(page), `accessibility findings on ${page.url()}, other scheme`).toEqual([]);
  });
}
