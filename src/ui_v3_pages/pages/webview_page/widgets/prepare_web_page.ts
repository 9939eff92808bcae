/** A fetched page made ready for the app's frame. */
export interface PreparedWebPage {
  title: string;
  html: string;
}

// Pages are shown, never run: no scripts, no timed redirects, no form posts; links resolve against the page's own
// address. The frame's sandbox forbids the same; this keeps a browser that ignored one of them safe.
const CONTENT_POLICY = "script-src 'none'; object-src 'none'; form-action 'none'; frame-src 'none'";

/** The page's document title (empty without one) and its markup without scripts, its links based at `pageUrl`. */
export function prepareWebPage(html: string, pageUrl: string): PreparedWebPage {
  const document = new DOMParser().parseFromString(html, 'text/html');
  document
    .querySelectorAll('script, noscript, base, meta[http-equiv], iframe, frame, object, embed')
    .forEach((element) => element.remove());
  const policy = document.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = CONTENT_POLICY;
  const base = document.createElement('base');
  base.href = pageUrl;
  document.head.prepend(policy, base);
  return { title: document.title.trim(), html: `<!doctype html>${document.documentElement.outerHTML}` };
}
