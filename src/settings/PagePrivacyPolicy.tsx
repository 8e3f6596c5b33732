/*
 * Feeds the shared legal page with the privacy policy addresses from the default config, one per
 * language.
 */
import { defaultConfig } from '@/service/config';

import { LegalPage } from './LegalPage';

const addresses = { en: defaultConfig.about.enPrivacyPolicy, zh: defaultConfig.about.zhPrivacyPolicy };

export default function PagePrivacyPolicy() {
  return <LegalPage title="page.title.privacyPolicy" addresses={addresses} testID="privacy-page" />;
}
