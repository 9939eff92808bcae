import { isReleaseBuild } from '@/base/release_build';
import { AppConfig } from '@/config/app_config';

/** Which hosts the app shows inside itself. */
export interface WebPageHosts {
  /** Shown over https. */
  httpsHosts: readonly string[];
  /** Also shown over plain http: only the privacy site of a development build. */
  httpHosts: readonly string[];
}

/** What a link leads to: shown inside, opened in the outside browser, or nothing. */
export type WebPageLinkAction = 'inside' | 'outside' | 'ignore';

function hostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

function privacyHost(): string[] {
  try {
    return [new URL(AppConfig.privacyUrlEn).host.toLowerCase()];
  } catch {
    // A build without a privacy site shows none over http.
    return [];
  }
}

/** The build's hosts: EXPO_PUBLIC_WEB_PAGE_HOSTS over https; outside release builds the privacy site over http too. */
export function configuredWebPageHosts(): WebPageHosts {
  return {
    httpsHosts: hostList(process.env.EXPO_PUBLIC_WEB_PAGE_HOSTS),
    httpHosts: isReleaseBuild ? [] : privacyHost(),
  };
}

/**
 * Only pages of the configured hosts open inside; any other http(s) address goes to the outside browser, and every
 * other scheme ("javascript:", "data:", "file:", "intent:") is dropped.
 */
export function webPageLinkAction(url: string, hosts: WebPageHosts): WebPageLinkAction {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return 'ignore';
  }
  const host = address.host.toLowerCase();
  // A user name or password in a link is a disguise ("https://bank.example@elsewhere"): it opens nowhere.
  if (address.username !== '' || address.password !== '') return 'ignore';
  if (address.protocol === 'https:') return hosts.httpsHosts.includes(host) ? 'inside' : 'outside';
  if (address.protocol === 'http:') return hosts.httpHosts.includes(host) ? 'inside' : 'outside';
  return 'ignore';
}
