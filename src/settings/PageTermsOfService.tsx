/*
 * Gives LegalPage the English and Chinese addresses of the terms of service, read from the default
 * config.
 */
import { defaultConfig } from '@/service/config';

import { LegalPage } from './LegalPage';

const addresses = { en: defaultConfig.about.enTermsOfService, zh: defaultConfig.about.zhTermsOfService };

export default function PageTermsOfService() {
  return <LegalPage title="page.title.termsOfService" addresses={addresses} testID="terms-page" />;
}
