/*
 * Shows one web page inside the app's navigation frame, with a spinner over it until loading ends.
 * The address comes from the service configuration, looked up under a key made of the current
 * language's prefix and the page name. A change of language therefore picks another address on the
 * next render.
 */
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { languageOf, useTranslation, type MessageKey } from '@/core/i18n';
import { WebPage } from '@/platform/webView';
import { defaultConfig } from '@/service/config';
import type { LegalPage as LegalPageName } from '@/service/makeConfig';
import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { useThemeColors } from '@/ui/theme';

type LegalPageProps = {
  title: MessageKey;
  page: LegalPageName;
  testID: string;
};

/** One of the service's legal pages, in the language the interface's row names for them. */
export function LegalPage({ title, page, testID }: LegalPageProps) {
  const colors = useThemeColors();
  const { t, language } = useTranslation();
  // Goes from true to false once and is not set back, so a later load in the same view shows no
  // spinner.
  const [isLoading, setIsLoading] = useState(true);
  // A new page name or language prefix needs its matching entries in `about`, or the lookup gives
  // no address.
  const uri = defaultConfig.about[`${languageOf(language).legalPages}${page}`];

  return (
    <NavigationLayout title={t(title)}>
      <View className="flex-1 bg-white">
        <WebPage
          testID={testID}
          uri={uri}
          allowedOrigin={defaultConfig.server}
          title={t(title)}
          onLoadEnd={() => setIsLoading(false)}
        />
        {isLoading && (
          <View pointerEvents="none" className="absolute inset-0 items-center justify-center">
            <ActivityIndicator testID={`${testID}-loading`} size="large" color={colors.primary.DEFAULT} />
          </View>
        )}
      </View>
    </NavigationLayout>
  );
}
