import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { config } from '../config';
import { logFailure } from '../log';
import { launchUrl } from './url_launcher';
import {
  channelScript,
  isStorePage,
  navigationDecision,
  takeChannelMessage,
  type WebPageProps,
} from './web_page_policy';

// The view's own origin list hands anything it does not match to the system unchecked, so it
// lets everything through to our filter, which decides alone.
const EVERY_ORIGIN = ['*'];

/** Whether a navigation of the view may proceed; an https link elsewhere opens in the system. */
export function shouldStartLoad(request: { url: string }): boolean {
  const decision = navigationDecision(request.url, config.baseUrl);
  if (decision === 'launch') void launchUrl(request.url).catch(logFailure);
  return decision === 'load';
}

/** The store's page in react-native-webview, on the store's origin only. */
export function WebPageView({
  url,
  onLoadEnd,
  channel,
  incognito = false,
  cookie,
  domStorage = false,
  style,
  testID,
}: WebPageProps) {
  const allowed = isStorePage(url, config.baseUrl);
  const source = useMemo(
    () => (cookie ? { uri: url, headers: { cookie } } : { uri: url }),
    [url, cookie],
  );
  if (!allowed) return <View testID={testID} style={[styles.page, style]} />;
  return (
    <WebView
      testID={testID}
      style={[styles.page, style]}
      source={source}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStartLoad}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
      injectedJavaScriptBeforeContentLoaded={channel ? channelScript(channel.name) : undefined}
      onMessage={(event) => {
        const { data, url: from } = event.nativeEvent;
        if (channel) takeChannelMessage(channel, data, from, config.baseUrl);
      }}
      javaScriptEnabled
      domStorageEnabled={domStorage}
      incognito={incognito}
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      thirdPartyCookiesEnabled={false}
      allowFileAccess={false}
      allowsLinkPreview={false}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
