import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { openExternalUrl } from '@/core/util/links/external_url_opener';

import { webPageLinkAction } from '../web_page_rule';
import type { WebPageFrameProps } from './web_page_frame_props';

// The web view hands every address outside its origin list to the system launcher without asking the page's rule:
// an open list lets each one (tel:, market:, another app's scheme, the app's own) reach the rule.
const EVERY_ORIGIN = ['*'];

/** Phones: the system web view, page scripts off, only pages of the allowed hosts inside, no new windows. */
export function WebPageFrame({ url, hosts, onPageFinished }: WebPageFrameProps) {
  // Android never asks the rule about the address a web view starts with: it is checked here, before one exists.
  const [startAction] = useState(() => webPageLinkAction(url, hosts));
  useEffect(() => {
    if (startAction === 'outside') openExternalUrl(url);
  }, [startAction, url]);

  if (startAction !== 'inside') return <View style={{ flex: 1 }} testID="web-page-frame" />;
  return (
    <WebView
      testID="web-page-frame"
      source={{ uri: url }}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      originWhitelist={EVERY_ORIGIN}
      style={{ flex: 1, backgroundColor: 'transparent' }}
      onShouldStartLoadWithRequest={(request) => {
        const action = webPageLinkAction(request.url, hosts);
        if (action === 'outside' && request.isTopFrame !== false) openExternalUrl(request.url);
        return action === 'inside';
      }}
      onNavigationStateChange={(navigation) => {
        if (navigation.loading) return;
        // Without a <title> the engine reports the address itself.
        onPageFinished(navigation.title === navigation.url ? '' : (navigation.title ?? ''));
      }}
    />
  );
}
