import { WebView } from 'react-native-webview';

import { openExternalUrl } from '@/core/util/external_url_opener';

import { webPageLinkAction } from '../web_page_rule';
import type { WebPageFrameProps } from './web_page_frame_props';

/** Phones: the system web view, page scripts off, only pages of the allowed hosts inside, no new windows. */
export function WebPageFrame({ url, hosts, onPageFinished }: WebPageFrameProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      originWhitelist={['https://*', 'http://*']}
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
