import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import axe from 'axe-core';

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

/** Runs axe on what the page shows once its fades have ended, and fails on any serious or critical finding. */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  await waitForFadesToEnd(page);
  const results = await new AxeBuilder({ page, axeSource }).analyze();
  const findings: Finding[] = results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
      why: violation.nodes.map((node) => node.failureSummary ?? ''),
    }));
  expect(findings, `accessibility findings on ${page.url()}`).toEqual([]);
}
