import { debugLog } from '@/base/debug_log';
import { PackageInfoUtil } from '@/base/package_info_util';
import { StoreListingConfig } from '@/config/store_listing_config';

import { UpdateCheckError, upgradeDecision, UpgradeDecision, type UpdateCheckerInfo } from './update_checker_info';

export {
  UpdateCheckError,
  UpdateCheckerInfo,
  UpgradeDecision,
  upgradeDecision,
  type UpdateCheckFailure,
} from './update_checker_info';

type ListingReader = typeof import('./store_listing_reader');

/** A release build fetches it as a chunk of its own; a development export served without the bundler cannot. */
function loadListingReader(): Promise<ListingReader> {
  // One expression, so that the release build's constant folding drops the require before imports are collected.
  return process.env.NODE_ENV === 'production'
    ? import('./store_listing_reader')
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      Promise.resolve(require('./store_listing_reader') as ListingReader);
}

/** A listing that has not answered by then counts as unreachable. */
export const STORE_LISTING_TIMEOUT_MS = 10_000;

/** A page read with a plain GET: no API headers, envelopes or tokens. */
export interface PlainPage {
  status: number;
  text: string;
}

/** The platform's fetch, bounded in time. */
export async function readPlainPage(url: string): Promise<PlainPage> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), STORE_LISTING_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: abort.signal });
    return { status: response.status, text: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}

export interface UpdateCheckerDeps {
  installedVersion(): string;
  packageName(): string;
  listingOrigin(): string;
  readPage(url: string): Promise<PlainPage>;
}

export class StoreUpdateChecker {
  constructor(private readonly _deps: UpdateCheckerDeps) {}

  /** Throws `UpdateCheckError` when the listing cannot be reached or read, or a version does not parse. */
  async checkUpdate(): Promise<UpdateCheckerInfo> {
    const { compareVersions, parseVersion, readStoreListing } = await loadListingReader();
    const installed = parseVersion(this._deps.installedVersion());
    const { version, releaseNotes } = readStoreListing(await this._fetchListing());
    if (!version) throw new UpdateCheckError('noVersion', 'the listing shows no version');
    const info = compareVersions(parseVersion(version), installed, releaseNotes);
    debugLog(`获取的android版本信息:${info}`);
    return info;
  }

  /** Never fails: a failed check offers nothing. */
  async checkUpgradeDecision(): Promise<{ decision: UpgradeDecision; info: UpdateCheckerInfo | null }> {
    try {
      const info = await this.checkUpdate();
      return { decision: upgradeDecision(info), info };
    } catch (error) {
      debugLog('检查更新版本失败:', error);
      return { decision: UpgradeDecision.none, info: null };
    }
  }

  private async _fetchListing(): Promise<string> {
    const query = new URLSearchParams({
      id: this._deps.packageName(),
      gl: 'US',
      hl: 'en',
      // Microseconds since the epoch: defeats caches on the way.
      _cb: String(Date.now() * 1000),
    });
    let page: PlainPage;
    try {
      page = await this._deps.readPage(`${this._deps.listingOrigin()}/store/apps/details?${query}`);
    } catch (error) {
      throw new UpdateCheckError('unreachable', `the listing could not be read: ${String(error)}`);
    }
    if (page.status < 200 || page.status > 299) {
      throw new UpdateCheckError('status', `the listing answered HTTP ${page.status}`);
    }
    return page.text;
  }
}

export const updateChecker = new StoreUpdateChecker({
  installedVersion: () => PackageInfoUtil.getVersion(),
  packageName: () => PackageInfoUtil.getPackageName(),
  listingOrigin: () => StoreListingConfig.origin,
  readPage: readPlainPage,
});
