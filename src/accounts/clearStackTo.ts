import type { Href, ImperativeRouter } from 'expo-router';

/** Closes every screen above the root, then replaces the root: going back cannot return. */
export function clearStackTo(router: ImperativeRouter, href: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}
