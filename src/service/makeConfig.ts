/** The service configuration, fixed when the client is built. */
export type ServiceConfig = {
  /** Scheme and host only, no trailing "/": every service path is appended to it unchanged. */
  server: string;
  about: {
    enTermsOfService: string;
    zhTermsOfService: string;
    enPrivacyPolicy: string;
    zhPrivacyPolicy: string;
  };
  /** Where the hosted authentication service returns after a federated sign-in. */
  supabaseRedirectUri: string;
};

/** The build setting when it is given, else the platform's default; a trailing "/" is dropped either way. */
export function serverAddress(setting: string | undefined, fallback: string): string {
  const chosen = setting === undefined || setting.trim() === '' ? fallback : setting.trim();
  return chosen.replace(/\/+$/, '');
}

export function makeConfig(server: string, supabaseRedirectUri: string): ServiceConfig {
  return {
    server,
    about: {
      enTermsOfService: `${server}/app/about/en/terms-of-service.html`,
      zhTermsOfService: `${server}/app/about/zh/terms-of-service.html`,
      enPrivacyPolicy: `${server}/app/about/en/privacy-policy.html`,
      zhPrivacyPolicy: `${server}/app/about/zh/privacy-policy.html`,
    },
    supabaseRedirectUri,
  };
}
