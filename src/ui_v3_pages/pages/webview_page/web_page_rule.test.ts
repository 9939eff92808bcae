/*
 * Pins down where a link may lead, as a table of addresses with the expected answer of inside,
 * outside or ignore. The rule gets its hosts as an argument, so no build settings are involved.
 */
import { webPageLinkAction, type WebPageHosts } from './web_page_rule';

const hosts: WebPageHosts = { httpsHosts: ['privacy.kestrel.app'], httpHosts: ['127.0.0.1:8787'] };

describe('web view link rule', () => {
  // Hosts are compared whole, which is why an address that merely begins with an allowed host goes
  // outside. The two lists stay separate: an https host asked for over http goes outside as well.
  it.each([
    ['an https page of an allowed host', 'https://privacy.kestrel.app/kestrel/privacy.html', 'inside'],
    ['an allowed host in capitals', 'https://PRIVACY.kestrel.app/x', 'inside'],
    ['the development privacy site over http', 'http://127.0.0.1:8787/kestrel/privacy_en.html', 'inside'],
    ['an allowed https host over http', 'http://privacy.kestrel.app/kestrel/privacy.html', 'outside'],
    ['another https host', 'https://outside.example/page', 'outside'],
    ['a look-alike host', 'https://privacy.kestrel.app.evil.example/', 'outside'],
    ['another port of the http site', 'http://127.0.0.1:9999/kestrel/privacy.html', 'outside'],
    ['a user name disguising the host', 'https://privacy.kestrel.app@evil.example/', 'ignore'],
    ['javascript:', 'javascript:alert(1)', 'ignore'],
    ['data:', 'data:text/html,<script>alert(1)</script>', 'ignore'],
    ['file:', 'file:///etc/passwd', 'ignore'],
    ['an intent link', 'intent://scan/#Intent;scheme=zxing;end', 'ignore'],
    ['no address at all', 'not a url', 'ignore'],
  ])('%s: %s', (_case, url, action) => {
    expect(webPageLinkAction(url, hosts)).toBe(action);
  });
});
