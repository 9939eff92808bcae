import type { FastifyInstance } from 'fastify';

/** An address outside the sandbox, for the link the app must never show inside itself. */
export const OUTSIDE_LINK = 'https://outside.example/kestrel';

function page(lang: string, title: string | null, body: string): string {
  const head = title === null ? '' : `<title>${title}</title>`;
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">${head}</head><body>${body}</body></html>`;
}

const LINKS_EN =
  '<p><a href="privacy_more.html" id="more">How we keep your data</a></p>' +
  '<p><a href="untitled.html" id="untitled">A page without a title</a></p>' +
  `<p><a href="${OUTSIDE_LINK}" id="outside">Our partner's site</a></p>`;

// The flavour's privacy site: the Traditional Chinese and the English policy, a second page, an untitled page.
const PAGES: Readonly<Record<string, string>> = {
  'privacy.html': page(
    'zh-Hant',
    '隱私政策',
    '<h1>隱私政策</h1><p>我們只保存閱讀所需的資料。</p>' +
      '<p><a href="privacy_more.html" id="more">我們如何保護您的資料</a></p>',
  ),
  'privacy_en.html': page(
    'en',
    'Privacy Policy',
    '<h1>Privacy Policy</h1><p>We keep only what reading needs.</p>' + LINKS_EN,
  ),
  'privacy_more.html': page(
    'en',
    'Your Data',
    '<h1>Your Data</h1><p>Reading history and favourites stay with your account.</p>' +
      '<p><a href="privacy_en.html">Back to the policy</a></p>',
  ),
  'untitled.html': page('en', null, '<p>This page has no title.</p>'),
};

/** GET /kestrel/<page>: the pages the app's web view opens; the API's CORS headers come from the common hook. */
export function registerPrivacyPages(app: FastifyInstance): void {
  app.get('/kestrel/:page', async (request, reply) => {
    const name = (request.params as { page: string }).page;
    // Own keys only: "constructor" must not find the object's prototype.
    if (!Object.prototype.hasOwnProperty.call(PAGES, name)) return reply.code(404).type('text/plain').send('Not found');
    const html = PAGES[name];
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html);
  });
}
