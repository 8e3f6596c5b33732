// Puts the export's style sheets into its pages: a page rendered ahead of time can then be drawn as soon
// as it arrives, without a second request before the first frame. The sheet files stay in place.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { htmlFiles } from './exportPages.mjs';

const SHEET_LINK = /<link rel="stylesheet" href="(\/_expo\/static\/css\/[^"]+\.css)"\/?>/g;
const SHEET_PRELOAD = /<link rel="preload" href="\/_expo\/static\/css\/[^"]+\.css" as="style"\/?>/g;

export function inlineStylesOf(html, readSheet) {
  // A sheet's text could hold "</style"; escaping its slash keeps the element closed where it should be.
  const inlined = html.replace(
    SHEET_LINK,
    (_, href) => `<style data-href="${href}">${readSheet(href).replaceAll('</style', '<\\/style')}</style>`,
  );
  return inlined.replace(SHEET_PRELOAD, '');
}

/** Rewrites every page of the export in `dir`; returns how many pages changed. */
export function inlineStyles(dir) {
  const sheets = new Map();
  const readSheet = (href) => {
    if (!sheets.has(href)) sheets.set(href, readFileSync(join(dir, href), 'utf8'));
    return sheets.get(href);
  };
  let changed = 0;
  for (const file of htmlFiles(dir)) {
    const html = readFileSync(file, 'utf8');
    const inlined = inlineStylesOf(html, readSheet);
    if (inlined === html) continue;
    writeFileSync(file, inlined);
    changed += 1;
  }
  return changed;
}
