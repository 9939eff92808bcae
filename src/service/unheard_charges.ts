import { debugLog } from '@/base/debug_log';
import type { UserLocalConfig } from '@/core/model/local/user_local_config';
import { UserLocalConfigUtil } from '@/core/util/stored/user_local_config_util';

/** A chapter's consume whose answer was lost, and which could not be asked for since: charged or not is open. */
export interface UnheardCharge {
  /** The price the consume was sent with: the shown balance drops by it when the server's cannot be read. */
  coin: number;
  /** The user was read again after it: the shown balance is the server's. */
  isBalanceRead: boolean;
  /**
   * The lock panel's check box of the tap that made or met it, stored once the chapter arrives open; `config` is the
   * settings record of the page it was tapped on, which follows while that page lives.
   */
  box: { config: UserLocalConfig | null; autoUnlock: boolean } | null;
}

/**
 * The charges nobody heard back about, per signed-in user, for as long as the app runs: the reader that shows the
 * chapter next (the same page, or one opened after it was left) learns from it arriving open that it was charged.
 */
export class UnheardCharges {
  private readonly _byUser = new Map<string, Map<string, UnheardCharge>>();

  constructor(private readonly _userKey: () => string) {}

  note(appModule: number, chapterId: number, charge: UnheardCharge): void {
    const key = this._userKey();
    const charges = this._byUser.get(key) ?? new Map<string, UnheardCharge>();
    charges.set(chargeKey(appModule, chapterId), charge);
    this._byUser.set(key, charges);
  }

  /** The charge still open for the chapter, to add the check box of a later tap to it. */
  find(appModule: number, chapterId: number): UnheardCharge | undefined {
    return this._byUser.get(this._userKey())?.get(chargeKey(appModule, chapterId));
  }

  /**
   * The chapter arrived as the server holds it now: its charge is no longer open. Open, it was charged, and the
   * tap's check box is stored; answers the charge then, for the reader to show the balance.
   */
  async settle(appModule: number, chapterId: number, isOpen: boolean): Promise<UnheardCharge | undefined> {
    const charges = this._byUser.get(this._userKey());
    const key = chargeKey(appModule, chapterId);
    const charge = charges?.get(key);
    if (!charge) return undefined;
    charges!.delete(key);
    if (!isOpen) return undefined;
    if (charge.box) await storeAutoUnlockOf(charge.box);
    return charge;
  }
}

function chargeKey(appModule: number, chapterId: number): string {
  return `${appModule}/${chapterId}`;
}

/** Stored over the settings as they are now, which a newer page may have changed since the tap. */
async function storeAutoUnlockOf(box: NonNullable<UnheardCharge['box']>): Promise<void> {
  if (box.config) box.config.readAutoUnlock = box.autoUnlock;
  try {
    const stored = await UserLocalConfigUtil.getUserLocalConfig();
    stored.readAutoUnlock = box.autoUnlock;
    await UserLocalConfigUtil.saveUserLocalConfig(stored);
  } catch (error) {
    debugLog('保存自动解锁失败，', error);
  }
}
