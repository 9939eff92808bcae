// The store listing's markup and the version order: the HTML parser and the version library load with the first
// check, not with the app.
import { DomUtils, parseDocument } from 'htmlparser2';
import { compareBuild, SemVer } from 'semver';

import { UpdateCheckError, UpdateCheckerInfo } from './update_checker_info';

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
