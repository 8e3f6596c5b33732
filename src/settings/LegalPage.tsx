/*
 * Shows a web page under a translated title, with a spinner laid over it until loading ends. The
 * caller gives one address per language and the current language picks between them. The overlay
 * ignores touches, so the page underneath can be used while it still loads.
 */
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { LangTypes, useTranslation, type MessageKey } from '@/core/i18n';
import { WebPage } from '@/platform/webView';
import { defaultConfig } from '@/service/config';
import { NavigationLayout } from '@/shell/layouts/NavigationLayout';
import { colors } from '@/ui/theme';

type LegalPageProps = {
  title: MessageKey;
  /** The page's address in each language. */
  addresses: { en: string; zh: string };
  testID: string;
};

/** One of the service's legal pages, in the language of the interface when it is opened. */
export function LegalPage({ title, addresses, testID }: LegalPageProps) {
  const { t, language } = useTranslation();
  // Only ever goes from true to false, so a later load in the same mounted page does not bring the
  // spinner back.
  const [isLoading, setIsLoading] = useState(true);
  // A language other than ZH gets the English address.
  const uri = language === LangTypes.ZH ? addresses.zh : addresses.en;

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
