/*
 * Tests the version order, the reading of the listing page and the StoreUpdateChecker built on
 * both. The first two groups call plain functions on text; the last starts one sandbox server,
 * points checkers at it and steers its answers through sandbox.control. Faults are cleared after
 * each test, but a listing stays until it is set again. A failed check rejects from checkUpdate
 * with a named failure, while checkUpgradeDecision answers it with no upgrade.
 */
import { httpRequest } from '../../../../server/testing/http_json';
import { startSandbox, type SandboxHandle } from '../../../../server/testing/start_sandbox';

import { compareVersions, parseVersion, readStoreListing } from './store_listing_reader';
import { StoreUpdateChecker, UpdateCheckError, UpgradeDecision, type UpdateCheckFailure } from './update_checker';

const PACKAGE_NAME = 'app.kestrel.reader';

describe('version order', () => {
  it.each([
    // installed, store, isNewVersion, promptUpgrade, forceUpdate
    ['1.2.3', '1.2.4', true, false, false],
    ['1.2.3', '1.3.0', true, true, false],
    ['1.9.9', '2.0.0', true, true, true],
    ['2.0.0', '1.9.0', false, false, false],
    ['1.2.3-beta', '1.2.3', true, false, false],
    ['1.2.3', '1.2.3', false, false, false],
    ['1.9.0', '1.10.0', true, true, false],
    ['1.2.3-alpha.2', '1.2.3-alpha.10', true, false, false],
    ['1.2.3-alpha.9', '1.2.3-alpha.beta', true, false, false],
    ['1.2.3-alpha', '1.2.3-alpha.1', true, false, false],
    ['1.2.3-Beta', '1.2.3-alpha', true, false, false],
    ['1.2.3', '1.2.3+build.1', true, false, false],
    ['1.2.3+build.2', '1.2.3+build.10', true, false, false],
    ['1.2.3-rc.1', '1.2.3-rc.01', false, false, false],
    ['01.2.3', '1.2.3', false, false, false],
    ['1.2.3', '1.2.3-rc.1', false, false, false],
  ])('installed %s, store %s', (installed, store, isNewVersion, promptUpgrade, forceUpdate) => {
    // The table names the installed version first, compareVersions takes the store's first. For
    // build.2 against build.10 the parts compare as numbers, so the store is newer, but equal
    // major and minor numbers mean no prompt.
    const info = compareVersions(parseVersion(store), parseVersion(installed), null);
    expect({ ...info }).toMatchObject({ isNewVersion, promptUpgrade, forceUpdate });
  });

  it.each([
    '1.2',
    'v1.2.3',
    ' 1.2.3',
    '1.2.3 ',
    '1.2.3-',
    '1.2.3-a..b',
    '1.2.3+',
    '1.2.3.4',
    '1.2.x',
    '',
    '99999999999999999.0.0',
  ])('%p does not parse', (text) => {
    // The last text has the right form and fails only because its major number is beyond 2^53; the
    // others do not match the pattern.
    expect(() => parseVersion(text)).toThrow(UpdateCheckError);
  });
});

describe('readStoreListing', () => {
  it.each([
    [
      '<div itemprop="softwareVersion"> 1.4.0 </div><div itemprop="description">Faster <b>reader</b></div>',
      '1.4.0',
      'Faster reader',
    ],
    ['<span itemprop="softwareVersion"></span>', null, null],
    ['<p>Kestrel</p>', null, null],
    ['not html at all', null, null],
  ])('%p', (html, version, releaseNotes) => {
    // An element without text gives null for the version, the same as no element at all.
    expect(readStoreListing(html)).toEqual({ version, releaseNotes });
  });
});

describe('against the sandbox listing', () => {
  let sandbox: SandboxHandle;
  beforeAll(async () => {
    sandbox = await startSandbox();
  }, 40_000);
  // Runs even when the sandbox did not start, and then there is nothing to stop.
  afterAll(() => sandbox?.stop());
  afterEach(() => sandbox.control.clearFaults());

  function checker(installed: string, origin = sandbox.url, packageName = PACKAGE_NAME) {
    return new StoreUpdateChecker({
      installedVersion: () => installed,
      packageName: () => packageName,
      listingOrigin: () => origin,
      // jest-expo replaces fetch; the page is read over Node's HTTP instead.
      readPage: (url) => httpRequest(url, { method: 'GET', timeoutMs: 5000 }),
    });
  }

  async function failureOf(check: Promise<unknown>): Promise<UpdateCheckFailure | 'none'> {
    try {
      await check;
      return 'none';
    } catch (error) {
      // Other errors are thrown on, so a broken setup fails the test and is not taken for a failed
      // check.
      if (error instanceof UpdateCheckError) return error.failure;
      throw error;
    }
  }

  // A newer patch alone, as 1.0.1 over 1.0.0, offers nothing; a higher minor number offers, and a
  // higher major one forces.
  it.each([
    ['1.0.1', '1.0.0', UpgradeDecision.none],
    ['1.1.0', '1.0.9', UpgradeDecision.offer],
    ['2.0.0', '1.9.9', UpgradeDecision.force],
    ['1.0.0', '1.0.0', UpgradeDecision.none],
    ['1.0.0', '2.0.0', UpgradeDecision.none],
  ])('listing %s over installed %s: %s', async (listed, installed, decision) => {
    await sandbox.control.setListing({ version: listed, releaseNotes: 'Smoother video & faster pages' });
    const answer = await checker(installed).checkUpgradeDecision();
    expect(answer.decision).toBe(decision);
    expect(answer.info?.releaseNotes).toBe('Smoother video & faster pages');
    expect(answer.info?.version.raw).toBe(listed);
  });

  it.each([
    [
      'a listing that answers HTTP 500',
      () => sandbox.control.fault({ path: '/store/apps/details', status: 500 }),
      'status',
    ],
    [
      'an empty listing page',
      () => sandbox.control.fault({ path: '/store/apps/details', malformed: 'empty' }),
      'noVersion',
    ],
    ['a listed version of two parts', () => sandbox.control.setListing({ version: '1.2' }), 'badVersion'],
  ] as const)('fails, never "latest", on %s', async (_, arrange, failure) => {
    await arrange();
    expect(await failureOf(checker('1.0.0').checkUpdate())).toBe(failure);
    // The case with version "1.2" changed the listing, which clearing the faults does not undo.
    await sandbox.control.setListing({ version: '1.0.0' });
  });

  it('fails on a listing of another package', async () => {
    expect(await failureOf(checker('1.0.0', sandbox.url, 'app.other').checkUpdate())).toBe('status');
  });

  it('fails on an unreachable listing', async () => {
    // Counts on nothing listening at that local port, so the request fails before there is a
    // status.
    expect(await failureOf(checker('1.0.0', 'http://127.0.0.1:9').checkUpdate())).toBe('unreachable');
  });

  it('offers nothing when the check fails', async () => {
    await sandbox.control.fault({ path: '/store/apps/details', status: 503 });
    // The same kind of failure rejects from checkUpdate; here it must not disturb the caller, so
    // the decision is none and info is null.
    expect(await checker('1.0.0').checkUpgradeDecision()).toEqual({ decision: UpgradeDecision.none, info: null });
  });

  it('fails on an installed version that does not parse', async () => {
    // "1.0" lacks the patch number, and the failure has the same name as for a bad listed version.
    expect(await failureOf(checker('1.0').checkUpdate())).toBe('badVersion');
  });
});
