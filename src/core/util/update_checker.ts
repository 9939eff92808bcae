import { DomUtils, parseDocument } from 'htmlparser2';
import { compareBuild, SemVer } from 'semver';

import { StoreListingConfig } from '@/config/store_listing_config';

import { debugLog } from './debug_log';
import { PackageInfoUtil } from './package_info_util';

/** A listing that has not answered by then counts as unreachable. */
export const STORE_LISTING_TIMEOUT_MS = 10_000;

/** Why a check gave no answer; none of them means "no newer version". */
export type UpdateCheckFailure = 'unreachable' | 'status' | 'noVersion' | 'badVersion';

export class UpdateCheckError extends Error {
  constructor(
    readonly failure: UpdateCheckFailure,
    message: string,
  ) {
    super(message);
    this.name = 'UpdateCheckError';
  }
}

export class UpdateCheckerInfo {
  constructor(
    /** The store listing's version. */
    readonly version: SemVer,
    readonly releaseNotes: string | null,
    readonly isNewVersion: boolean,
    /** Higher in major, or equal in major and higher in minor. */
    readonly promptUpgrade: boolean,
    /** Higher in major. */
    readonly forceUpdate: boolean,
  ) {}

  toString(): string {
    return (
      `UpdateCheckerInfo{version: ${this.version.raw}, releaseNotes: ${this.releaseNotes}, ` +
      `isNewVersion: ${this.isNewVersion}, promptUpgrade: ${this.promptUpgrade}, forceUpdate: ${this.forceUpdate}}`
    );
  }
}

/** What the root page's upgrade dialog does with a check. */
export const UpgradeDecision = { none: 'none', offer: 'offer', force: 'force' } as const;
export type UpgradeDecision = (typeof UpgradeDecision)[keyof typeof UpgradeDecision];

export function upgradeDecision(info: UpdateCheckerInfo): UpgradeDecision {
  if (!info.isNewVersion || !info.promptUpgrade) return UpgradeDecision.none;
  return info.forceUpdate ? UpgradeDecision.force : UpgradeDecision.offer;
}

const IDENTIFIERS = '[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*';
const VERSION_TEXT = new RegExp(`^(\\d+)\\.(\\d+)\\.(\\d+)(?:-(${IDENTIFIERS}))?(?:\\+(${IDENTIFIERS}))?$`);

// An identifier of digits only is a number, so leading zeros carry no weight ("01" ranks as 1).
const normalised = (identifier: string) => (/^\d+$/.test(identifier) ? BigInt(identifier).toString() : identifier);

/**
 * A version of the form major.minor.patch, optionally "-" and a pre-release, then optionally "+" and a build part.
 * Anything else, "v1.2.3" and "1.2" included, throws.
 */
export function parseVersion(text: string): SemVer {
  const match = VERSION_TEXT.exec(text);
  if (!match) throw new UpdateCheckError('badVersion', `not a version: "${text}"`);
  const [, major, minor, patch, pre, build] = match;
  const dotted = (part: string) => part.split('.').map(normalised).join('.');
  const core = [major, minor, patch].map(normalised).join('.');
  try {
    return new SemVer(`${core}${pre ? `-${dotted(pre)}` : ''}${build ? `+${dotted(build)}` : ''}`);
  } catch {
    // Numbers beyond 2^53.
    throw new UpdateCheckError('badVersion', `version out of range: "${text}"`);
  }
}

/** The store's version against the installed one; the build part ranks too, as in the store's own order. */
export function compareVersions(store: SemVer, installed: SemVer, releaseNotes: string | null): UpdateCheckerInfo {
  const isHigherMajor = store.major > installed.major;
  return new UpdateCheckerInfo(
    store,
    releaseNotes,
    compareBuild(store, installed) > 0,
    isHigherMajor || (store.major === installed.major && store.minor > installed.minor),
    isHigherMajor,
  );
}

/** The listing page's version text and release notes: the elements marked "softwareVersion" and "description". */
export function readStoreListing(html: string): { version: string | null; releaseNotes: string | null } {
  const document = parseDocument(html);
  const itemText = (name: string) => {
    const element = DomUtils.findOne((node) => node.attribs.itemprop === name, document.children, true);
    return element ? DomUtils.textContent(element).trim() : null;
  };
  return { version: itemText('softwareVersion') || null, releaseNotes: itemText('description') };
}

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

export const UpdateChecker = new StoreUpdateChecker({
  installedVersion: () => PackageInfoUtil.getVersion(),
  packageName: () => PackageInfoUtil.getPackageName(),
  listingOrigin: () => StoreListingConfig.origin,
  readPage: readPlainPage,
});
