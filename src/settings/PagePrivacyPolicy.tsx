/*
 * Renders the shared LegalPage with the privacy policy's title and page.
 */
import { LegalPage } from './LegalPage';

export default function PagePrivacyPolicy() {
  return <LegalPage title="page.title.privacyPolicy" page="PrivacyPolicy" testID="privacy-page" />;
}
