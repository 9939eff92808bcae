/*
 * Tests the version load and the manual update check with replaced dependencies, so neither the
 * store nor the network is touched. The outcome is read from three places: calls on the mocks, the
 * current toast text and the isChecking flag.
 */
import { currentToastMessage, showToast } from '@/common/widgets/toast_util';
import { UpdateCheckError, UpdateCheckerInfo } from '@/core/util/update/update_checker';

import { AboutUsPageLogic, type AboutUsPageDeps } from './about_us_page_logic';

/**
 * A promise settled from outside, to hold a check open for as long as a test needs. The executor
 * runs at once inside the constructor, so resolve and reject are set before the return, as the "!"
 * marks promise the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/**
 * Made from the prototype without running the constructor, as isNewVersion is the one value the
 * logic reads.
 */
function info(isNewVersion: boolean): UpdateCheckerInfo {
  return Object.assign(Object.create(UpdateCheckerInfo.prototype) as UpdateCheckerInfo, { isNewVersion });
}

function about(overrides: Partial<AboutUsPageDeps>) {
  const deps: AboutUsPageDeps = {
    version: () => '1.2.3',
    checkUpdate: jest.fn(async () => info(false)),
    openStorePage: jest.fn(async () => undefined),
    ...overrides,
  };
  return { logic: new AboutUsPageLogic(deps), deps };
}

// The toast text outlives a test, so it is blanked first; an empty text afterwards then means that
// no toast was shown.
beforeEach(() => showToast(''));

describe('about page', () => {
  it('reads the version as the package gives it', async () => {
    const { logic } = about({});
    logic.start();
    await logic.runLoadData();
    expect(logic.state.version).toBe('1.2.3');
  });

  it('runs one check for three quick taps and shows one toast', async () => {
    const check = deferred<UpdateCheckerInfo>();
    const { logic, deps } = about({ checkUpdate: jest.fn(() => check.promise) });
    // No await stands between the taps: the first call sets isChecking before it waits, so the
    // second and third return at once while the check is still pending.
    const taps = [logic.checkUpdate(), logic.checkUpdate(), logic.checkUpdate()];
    check.resolve(info(false));
    await Promise.all(taps);
    expect(deps.checkUpdate).toHaveBeenCalledTimes(1);
    expect(currentToastMessage()).toBe('Currently in the latest version');
    expect(logic.state.isChecking).toBe(false);
  });

  it('opens the store page for a newer version and shows no toast', async () => {
    const { logic, deps } = about({ checkUpdate: async () => info(true) });
    await logic.checkUpdate();
    expect(deps.openStorePage).toHaveBeenCalledTimes(1);
    expect(currentToastMessage()).toBe('');
  });

  it.each([
    ['an unreachable listing', () => Promise.reject(new UpdateCheckError('unreachable', 'down'))],
    ['an unreadable version', () => Promise.reject(new UpdateCheckError('noVersion', 'none'))],
  ])('shows nothing for %s and takes the next tap', async (_case, failing) => {
    // The mock makes a fresh rejected promise on each call; one made in the table above would be
    // rejected before any test could handle it.
    const checkUpdate = jest.fn(failing);
    const { logic } = about({ checkUpdate });
    await logic.checkUpdate();
    expect(currentToastMessage()).toBe('');
    expect(logic.state.isChecking).toBe(false);
    // Reaches the dependency only if the failed check has cleared isChecking; a flag left set
    // would keep the count at 1.
    await logic.checkUpdate();
    expect(checkUpdate).toHaveBeenCalledTimes(2);
  });
});
