/*
 * Builds the HTML document around a page rendered ahead of time, joining fixed head tags with the
 * attributes and nodes the router collected for that page. One inline script runs in the head,
 * before the body is parsed; the other comes first in the body, ahead of the page's own markup.
 */
import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { ReactNode } from 'react';

import { APP_NAME } from '@/core/appName';
import { en } from '@/core/i18n';

import { FIRST_SCREEN_SCRIPT, FIRST_SCREEN_STYLE } from './firstScreenScript';
import { PAGE_START_SCRIPT, PAGE_START_STYLE } from './pageStartScript';

/** The HTML around every page the web export renders ahead of time. */
export default function PageHtml({ children }: { children: ReactNode }) {
  const { bodyAttributes, bodyNodes, htmlAttributes, headNodes } = useServerDocumentContext();
  // The collected attributes are spread after `lang`, so a `lang` among them wins over "en".
  // Scripts and styles go in as raw HTML because React escapes ordinary text children.
  return (
    <html lang="en" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>{APP_NAME}</title>
        {/* For search results; pages are rendered in the default language, as `lang` says. */}
        <meta name="description" content={en.kestrano.slogin} />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: `${PAGE_START_STYLE}\n${FIRST_SCREEN_STYLE}` }} />
        <script dangerouslySetInnerHTML={{ __html: PAGE_START_SCRIPT }} />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        <script dangerouslySetInnerHTML={{ __html: FIRST_SCREEN_SCRIPT }} />
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
