/*
 * Embeds one page of the service in a native web view and decides for each navigation whether it
 * loads inside, opens in the system browser or is dropped. Messages and load ends are passed on
 * through the optional callbacks.
 */
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { log } from '@/core/log';

import { isSameOrigin, isWebAddress } from './origin';
import type { WebPageComponent, WebPageProps } from './types';

/**
 * Other schemes are only logged. Opening is not awaited, so a failure ends in the log and never
 * reaches the web view's handler.
 */
function openOutside(address: string): void {
  if (!isWebAddress(address)) {
    log.warn('网页请求的地址未打开', address);
    return;
  }
  Linking.openURL(address).catch((error: unknown) => log.error('无法在浏览器中打开', address, error));
}

export const WebPage = (({ uri, allowedOrigin, title, onMessage, onLoadEnd, testID }: WebPageProps) => (
  <WebView
    testID={testID}
    accessibilityLabel={title}
    source={{ uri }}
    // The list matches by prefix, so the exact origin is checked again below.
    originWhitelist={[allowedOrigin]}
    onShouldStartLoadWithRequest={(request) => {
      // `about:blank` has no host and so can never match an origin; it needs its own exception.
      if (isSameOrigin(request.url, allowedOrigin) || request.url === 'about:blank') return true;
      // Only an explicit false marks an inner frame, so a request without the flag counts as the
      // page itself.
      if (request.isTopFrame !== false) openOutside(request.url);
      return false;
    }}
    javaScriptEnabled
    domStorageEnabled
    allowsInlineMediaPlayback
    mediaPlaybackRequiresUserAction={false}
    allowFileAccess={false}
    allowFileAccessFromFileURLs={false}
    allowUniversalAccessFromFileURLs={false}
    // iOS keeps the service's session cookie apart from the web view unless shared; owners need it.
    sharedCookiesEnabled
    onMessage={(event) => onMessage?.(event.nativeEvent.data)}
    onLoadEnd={() => onLoadEnd?.()}
    style={styles.page}
  />
)) satisfies WebPageComponent;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'black' } });

export type { WebPageProps } from './types';
