import { LEGAL_PAGES_LANGUAGES, type LegalPagesLanguage } from '@/core/i18n';

/** The service's legal pages, by the name their settings end in and the file they are kept in. */
const LEGAL_PAGE_FILES = {
  TermsOfService: 'terms-of-service.html',
  PrivacyPolicy: 'privacy-policy.html',
} as const;

export type LegalPage = keyof typeof LEGAL_PAGE_FILES;

/** Each legal page's address in each language the service keeps them in (`enTermsOfService`, ...). */
export type AboutPages = Record<`${LegalPagesLanguage}${LegalPage}`, string>;

/** The service configuration, fixed when the client is built. */
export type ServiceConfig = {
  /** Scheme and host only, no trailing "/": every service path is appended to it unchanged. */
  server: string;
  about: AboutPages;
  /** Where the hosted authentication service returns after a federated sign-in. */
  supabaseRedirectUri: string;
};

/** The build setting when it is given, else the platform's default; a trailing "/" is dropped either way. */
export function serverAddress(setting: string | undefined, fallback: string): string {
  const chosen = setting === undefined || setting.trim() === '' ? fallback : setting.trim();
  return chosen.replace(/\/+$/, '');
}

function aboutPages(server: string): AboutPages {
  const entries = LEGAL_PAGES_LANGUAGES.flatMap((language) =>
    Object.entries(LEGAL_PAGE_FILES).map(([page, file]) => [
      `${language}${page}`,
      `${server}/app/about/${language}/${file}`,
    ]),
  );
  // Every language of the table times every page: exactly the keys of `AboutPages`.
  return Object.fromEntries(entries) as AboutPages;
}

export function makeConfig(server: string, supabaseRedirectUri: string): ServiceConfig {
  return { server, about: aboutPages(server), supabaseRedirectUri };
}
