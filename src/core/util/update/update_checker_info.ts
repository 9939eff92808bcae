import type { SemVer } from 'semver';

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
