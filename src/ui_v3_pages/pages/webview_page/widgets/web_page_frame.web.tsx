import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { debugLog, failureName } from '@/base/debug_log';
import { openExternalUrl } from '@/core/util/links/external_url_opener';

import { webPageLinkAction } from '../web_page_rule';
import type { WebPageFrameProps } from './web_page_frame_props';
import { prepareWebPage, type PreparedWebPage } from './prepare_web_page';

const XLINK = 'http://www.w3.org/1999/xlink';

/** Where a click in the frame leads: an HTML link, an image map's area, an SVG link (href or xlink:href), or none. */
function linkAddress(target: EventTarget | null): string | null {
  const link = (target as Element | null)?.closest?.('a, area');
  const href = link?.getAttribute('href') ?? link?.getAttributeNS(XLINK, 'href');
  if (!link || href == null) return null;
  try {
    return new URL(href, link.baseURI).href;
  } catch {
    return href;
  }
}

/**
 * The browser: the app fetches the page itself and shows it in a frame that runs no scripts, sends no forms, opens
 * no windows and never navigates on its own; the app follows the frame's links by the same rule as the phone.
 */
export function WebPageFrame({ url, hosts, onPageFinished }: WebPageFrameProps) {
  const [page, setPage] = useState<PreparedWebPage | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [frameKey, setFrameKey] = useState(0);
  const latestLoad = useRef(0);
  const onFinished = useRef(onPageFinished);
  useEffect(() => {
    onFinished.current = onPageFinished;
  });

  const open = useCallback(
    async (address: string) => {
      const action = webPageLinkAction(address, hosts);
      if (action === 'outside') openExternalUrl(address);
      if (action !== 'inside') return;
      const load = ++latestLoad.current;
      try {
        const response = await fetch(address, { credentials: 'omit' });
        // A redirect may lead anywhere: what arrived must pass the rule too.
        if (!response.ok || webPageLinkAction(response.url || address, hosts) !== 'inside') return;
        const prepared = prepareWebPage(await response.text(), response.url || address);
        if (load !== latestLoad.current) return;
        setPage(prepared);
        onFinished.current(prepared.title);
      } catch (error) {
        // As on the phone, a page that does not load leaves what was shown and its title.
        debugLog(`网页加载失败：${failureName(error)}`);
      }
    },
    [hosts],
  );

  // Through a ref: the page's state changes only once the fetch has answered, never within the effect.
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });
  useEffect(() => {
    void openRef.current(url);
  }, [url]);

  const onFrameLoad = () => {
    let document: Document | null = null;
    try {
      document = frame.current?.contentDocument ?? null;
    } catch {
      // Another origin's document: not ours.
    }
    // Whatever took the frame elsewhere, it goes back to the page the rule let in.
    if (document?.URL !== 'about:srcdoc') {
      setFrameKey((key) => key + 1);
      return;
    }
    document.addEventListener(
      'click',
      (event) => {
        const address = linkAddress(event.target);
        if (address === null) return;
        event.preventDefault();
        void open(address);
      },
      { capture: true },
    );
  };

  return (
    <View style={{ flex: 1 }} testID="web-page-frame">
      {page && (
        <iframe
          key={frameKey}
          ref={frame}
          title={page.title}
          srcDoc={page.html}
          sandbox="allow-same-origin"
          referrerPolicy="no-referrer"
          onLoad={onFrameLoad}
          style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' }}
        />
      )}
    </View>
  );
}
