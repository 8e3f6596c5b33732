import { useRouter, type Href } from 'expo-router';
import { Text } from 'react-native';

import { useTranslation, type MessageKey } from '@/core/i18n';
import { Link } from '@/ui/Link';

// Where each legal page stands in the sentence is the language's choice, so the text names the places.
const PAGES: Record<string, { label: MessageKey; href: Href; testID: string }> = {
  '{terms}': { label: 'about.termsOfService', href: '/about/terms-of-service', testID: 'signup-terms-link' },
  '{privacy}': { label: 'about.privacyPolicy', href: '/about/privacy-policy', testID: 'signup-privacy-link' },
};

/** Signing up accepts the terms: the line says so under the button, with both legal pages a tap away. */
export function SignupTerms() {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <Text testID="signup-terms" className="text-center text-sm text-zinc-600">
      {t('auth.acceptTerms')
        .split(/(\{terms\}|\{privacy\})/)
        .map((part, index) => {
          const page = PAGES[part];
          if (!page) return part;
          return (
            <Link key={index} testID={page.testID} onPress={() => router.push(page.href)}>
              {t(page.label)}
            </Link>
          );
        })}
    </Text>
  );
}
