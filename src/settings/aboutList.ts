import type { Href } from 'expo-router';

import type { MessageKey } from '@/core/i18n';

/** A row leads to its route, or runs its action (the screen knows each by name). */
export type AboutRow = {
  title: MessageKey;
  route?: Href;
  action?: 'checkForUpdates';
  arrow?: boolean;
  divider?: boolean;
  /** One of the service's legal pages, which may not exist in the interface language. */
  legal?: boolean;
};

/** The about screen's rows, by card. */
export const ABOUT_GROUPS: AboutRow[][] = [
  [{ title: 'about.checkForUpdates', action: 'checkForUpdates', arrow: false, divider: false }],
  [
    { title: 'about.privacyPolicy', route: '/about/privacy-policy', legal: true },
    { title: 'about.termsOfService', route: '/about/terms-of-service', divider: false, legal: true },
  ],
];

/** Shown when the platform reports no version name. */
export const FALLBACK_VERSION = '2.1.0';

export function versionLine(label: string, version: string | null): string {
  return `${label}: V${version || FALLBACK_VERSION}`;
}
