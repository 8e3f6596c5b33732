import type { Page } from '@playwright/test';

import { en } from '../../src/core/i18n/en';
import { languageOf, type LangType } from '../../src/core/i18n/languages';

function leaves(node: object): string[] {
  return Object.values(node).flatMap((value) =>
    typeof value === 'object' && value !== null ? leaves(value) : [String(value)],
  );
}

// In a table written in its own script, an entry that holds Latin text is an English leftover too, so
// only entries in that script count as the language's own.
const OWN_SCRIPT: Partial<Record<LangType, RegExp>> = {
  zh: /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/,
  ja: /[\u3000-\u30ff\u4e00-\u9fff\uff00-\uffef]/,
};

/** The English texts that the language's table does not hold as its own. */
function englishOnlyIn(language: LangType): Set<string> {
  const script = OWN_SCRIPT[language];
  const own = new Set(
    leaves(languageOf(language).table)
      .filter((text) => script === undefined || script.test(text))
      .map((text) => text.trim()),
  );
  return new Set(
    leaves(en)
      .map((text) => text.trim())
      // Texts without a Latin letter (the camera's blank title, punctuation) read the same everywhere.
      .filter((text) => /[A-Za-z]/.test(text) && !own.has(text)),
  );
}

/**
 * Every text the page shows (text nodes, and the labels, placeholders and titles of drawn elements) that
 * the English table holds and the table of `language` does not.
 */
export async function englishLeftovers(page: Page, language: LangType): Promise<string[]> {
  const englishOnly = englishOnlyIn(language);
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
