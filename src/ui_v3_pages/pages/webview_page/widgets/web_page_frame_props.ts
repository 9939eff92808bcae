import type { WebPageHosts } from '../web_page_rule';

export interface WebPageFrameProps {
  url: string;
  hosts: WebPageHosts;
  /** Each time a page has finished loading: its document title, empty when it has none. */
  onPageFinished(title: string): void;
}
