/*
 * Shows the terms of service through LegalPage, which gets their title and page key.
 */
import { LegalPage } from './LegalPage';

export default function PageTermsOfService() {
  return <LegalPage title="page.title.termsOfService" page="TermsOfService" testID="terms-page" />;
}
