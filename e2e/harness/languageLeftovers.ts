import type { Page } from '@playwright/test';

import { en } from '../../src/core/i18n/en';
import { zh } from '../../src/core/i18n/zh';

function leaves(node: object): string[] {
  return Object.values(node).flatMap((value) =>
    typeof value === 'object' && value !== null ? leaves(value) : [String(value)],
  );
}

const CJK = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;
// A Chinese entry that holds Latin text is an English leftover too, so only Chinese entries count as Chinese.
const chineseTexts = new Set(leaves(zh).filter((text) => CJK.test(text)));
const englishOnly = new Set(
  leaves(en)
    .map((text) => text.trim())
    // Texts without a Latin letter (the camera's blank title, punctuation) read the same in both languages.
    .filter((text) => /[A-Za-z]/.test(text) && !chineseTexts.has(text)),
);

/**
 * Every text the page shows (text nodes, and the labels, placeholders and titles of drawn elements) that
 * the English table holds and the Chinese one does not.
 */
export async function englishLeftovers(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const texts: string[] = [];
    const drawn = (element: Element | null) =>
      element !== null && element.checkVisibility({ checkVisibilityCSS: true, checkOpacity: false });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      if (drawn(node.parentElement)) texts.push(node.textContent ?? '');
    }
    for (const element of Array.from(
      document.querySelectorAll('[aria-label], [placeholder], [title], [alt]'),
    )) {
      if (!drawn(element)) continue;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    return [...texts, document.title];
  });
  return [...new Set(shown.map((text) => text.trim()))].filter((text) => englishOnly.has(text));
}
