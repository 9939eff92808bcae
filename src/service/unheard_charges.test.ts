/*
 * Checks that a charge with no answer is settled for the user who made it, and only once. `note`
 * and `settle` each read the user key afresh, so changing `user` between calls stands for another
 * sign-in.
 */
import { UserLocalConfig } from '@/core/model/local/user_local_config';
import { UserLocalConfigUtil } from '@/core/util/stored/user_local_config_util';

import { UnheardCharges } from './unheard_charges';

beforeEach(() => UserLocalConfigUtil.saveUserLocalConfig(new UserLocalConfig({ readAutoUnlock: null })));

describe('UnheardCharges', () => {
  it('keeps each user’s charges apart: another user signed in meanwhile settles none of them', async () => {
    let user = 'A';
    const charges = new UnheardCharges(() => user);
    charges.note(1, 6, { coin: 30, isBalanceRead: false, box: { config: null, autoUnlock: false } });
    user = 'B';
    // B has no charge under 1/6, so this answers undefined and leaves A's in place for the last
    // settle.
    await expect(charges.settle(1, 6, true)).resolves.toBeUndefined();
    user = 'A';
    // Module 2 with the same chapter id makes the key 2/6, which misses the noted 1/6.
    await expect(charges.settle(2, 6, true)).resolves.toBeUndefined();
    await expect(charges.settle(1, 6, true)).resolves.toMatchObject({ coin: 30 });
    expect((await UserLocalConfigUtil.getUserLocalConfig()).readAutoUnlock).toBe(false);
    // Settled once: the chapter arriving again says nothing more.
    await expect(charges.settle(1, 6, true)).resolves.toBeUndefined();
  });

  it('a chapter that arrives still locked was not charged: its check box is not stored', async () => {
    const charges = new UnheardCharges(() => 'A');
    charges.note(1, 6, { coin: 30, isBalanceRead: false, box: { config: null, autoUnlock: true } });
    await expect(charges.settle(1, 6, false)).resolves.toBeUndefined();
    // Null is what the setup stored; storing the ticked box would have made it true.
    expect((await UserLocalConfigUtil.getUserLocalConfig()).readAutoUnlock).toBeNull();
  });
});
