import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { debugLog, failureName } from '@/base/debug_log';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import { UserInfo, UserInfoModel } from '@/core/model/user_info_model';
import { UserInfoUtil } from '@/core/util/stored/user_info_util';

import { VERIFY_RETRY_DELAYS_MS } from './store_purchase_flow';

export const NO_USER_KEY = '-999';

export interface SignedInAccountDeps {
  /** One read of `/user/profile`: the server's record as it answered it, merged by nothing. */
  readProfile(): Promise<UserInfoModel>;
  save(model: UserInfoModel): Promise<void>;
  /** The waits between two failed reads of `refreshUser`; the last one repeats. */
  retryDelaysMs: readonly number[];
}

export function defaultSignedInAccountDeps(): SignedInAccountDeps {
  return {
    readProfile: () => AppApi.userProfile(),
    save: (model) => UserInfoUtil.saveUserInfo(model),
    retryDelaysMs: VERIFY_RETRY_DELAYS_MS,
  };
}

/** The reads of `refreshUser` end when the account closes or another user signs in. */
class ReadsEnded extends Error {
  constructor() {
    super('the signed-in user changed or the account closed while the user was read');
    this.name = 'ReadsEnded';
  }
}

function userKeyOf(model: UserInfoModel): string {
  const id = model.data?.userInfo?.id;
  return id === null || id === undefined ? NO_USER_KEY : String(id);
}

function isVipOf(model: UserInfoModel): boolean {
  return model.data?.userInfo?.vip === 1;
}

/**
 * The signed-in user's record (balance, VIP, tokens): its one owner and only writer. Every record the server answers
 * for the user (a login, a renewal, a profile) is handed in here; the owner keeps what the answer lacks, holds the
 * result and stores it.
 */
export class SignedInAccount {
  user: UserInfoModel = new UserInfoModel();
  /**
   * A read of the user failed and none has succeeded since: the balance held may be behind the server's (a credit
   * it has not heard of), so views do not show it as current.
   */
  isBehindServer = false;
  /** The reads under way, and the user they read. */
  private _refreshing: { userKey: string; reads: Promise<UserInfoModel> } | null = null;
  private readonly _vipListeners = new Set<() => void>();
  private readonly _waits = new Set<{ timer: ReturnType<typeof setTimeout>; end: () => void }>();
  private _closed = false;

  constructor(private readonly _deps: SignedInAccountDeps = defaultSignedInAccountDeps()) {
    makeObservable<SignedInAccount, '_hold' | '_setBehindServer'>(this, {
      user: observableRef,
      isBehindServer: observable,
      _setBehindServer: action,
      coin: computed,
      isVip: computed,
      userKey: computed,
      _hold: action,
    });
  }

  get coin(): number {
    return this.user.data?.userInfo?.coin ?? 0;
  }

  get isVip(): boolean {
    return isVipOf(this.user);
  }

  /** The key of per-user records on the phone: the user's id as text, "-999" while no user id is known. */
  get userKey(): string {
    return userKeyOf(this.user);
  }

  /**
   * Takes a record the server answered for the user. A login (it carries a refresh token) is taken whole. A profile
   * (its refresh token is "") is read over the sign-in held: the held refresh token and login type stay, and the
   * held token stays when the answer has none, or when it changed since the call went out with `sentWithToken` (a
   * renewal meanwhile is newer). Held at once; resolves with the held record once it is stored, never rejecting: a
   * keystore that cannot keep it now loses nothing the server does not hold, and the next record is stored again.
   */
  async take(model: UserInfoModel, sentWithToken?: string | null): Promise<UserInfoModel> {
    const next = this._merged(model, sentWithToken);
    this._hold(next);
    await this._deps.save(next).catch((error: unknown) => debugLog(`保存用户信息失败，${failureName(error)}`));
    return next;
  }

  /** Holds the record read from the phone's store at the start, writing nothing back. */
  restore(model: UserInfoModel): void {
    this._hold(model);
  }

  /**
   * A renewed token for the user whose refresh token `renewedWith` is: written into the held record in place (the
   * account is the same, so watchers of the user are not told) and stored. A renewal that ends after another user
   * signed in changes nothing.
   */
  takeToken(token: string, renewedWith: string): void {
    const held = this.user.data?.userInfo;
    if (!token || !held || held.refreshToken !== renewedWith) return;
    held.token = token;
    this._deps.save(this.user).catch((error: unknown) => debugLog(`保存用户信息失败，${failureName(error)}`));
  }

  /** One read of the user from the server, taken unless another user signed in while it was out. */
  async readUser(): Promise<UserInfoModel> {
    const sent = this.user.data?.userInfo;
    if (!sent?.token) throw CoreError.serviceError;
    const sentKey = this.userKey;
    const sentToken = sent.token;
    const answer = await this._deps.readProfile();
    // Another sign-in while the read was out: the answer is of the user signed in before. (An answer of another
    // user over the same sign-in is an account taken over by a transfer link, and is taken.)
    if (this.userKey !== sentKey) throw CoreError.serviceError;
    // Held in this turn, then no longer behind: no view sees the old balance called current.
    const taken = this.take(answer, sentToken);
    this._setBehindServer(false);
    return taken;
  }

  /**
   * Reads the user until a read succeeds, waiting the retry delays between failed reads; ends (rejecting) when
   * another user signs in or the account closes. A call while reads of the same user are under way joins them.
   */
  refreshUser(): Promise<UserInfoModel> {
    const userKey = this.userKey;
    if (this._refreshing?.userKey === userKey) return this._refreshing.reads;
    const refreshing = {
      userKey,
      reads: this._readUntilRead().finally(() => {
        if (this._refreshing === refreshing) this._refreshing = null;
      }),
    };
    this._refreshing = refreshing;
    return refreshing.reads;
  }

  /** The quick drop of the shown balance after a consume the server answered, never below 0; the next read replaces it. */
  spendLocally(coins: number): void {
    const held = this.user.data?.userInfo;
    if (!held) return;
    const next = this.user.deepCopy();
    next.data!.userInfo!.coin = Math.max(0, (held.coin ?? 0) - Math.max(0, coins));
    this._hold(next);
  }

  /** Told when the same user goes from no VIP to VIP, whether a purchase or a read shows it. */
  onVipStarted(listener: () => void): () => void {
    this._vipListeners.add(listener);
    return () => this._vipListeners.delete(listener);
  }

  /** Ends the waits of `refreshUser`; nothing is read after it. */
  close(): void {
    this._closed = true;
    for (const wait of [...this._waits]) {
      clearTimeout(wait.timer);
      wait.end();
    }
    this._waits.clear();
  }

  private _setBehindServer(isBehind: boolean): void {
    this.isBehindServer = isBehind;
  }

  private _hold(next: UserInfoModel): void {
    const before = this.user;
    this.user = next;
    // Another user's record comes from their login, the server's own answer.
    if (userKeyOf(before) !== userKeyOf(next)) this.isBehindServer = false;
    if (userKeyOf(before) === userKeyOf(next) && userKeyOf(next) !== NO_USER_KEY && !isVipOf(before) && isVipOf(next)) {
      for (const listener of [...this._vipListeners]) {
        try {
          listener();
        } catch (error) {
          debugLog('VIP开通通知失败，', error);
        }
      }
    }
  }

  private _merged(model: UserInfoModel, sentWithToken: string | null | undefined): UserInfoModel {
    const answer = model.data?.userInfo;
    const held = this.user.data?.userInfo;
    // A login is whole; a profile answer (its refresh token is "") is read over the sign-in held.
    if (!answer || !held || answer.refreshToken) return model;
    const user = UserInfo.fromJson(answer.toJson());
    user.refreshToken = held.refreshToken;
    user.loginType = held.loginType;
    const isTokenStale = sentWithToken !== undefined && held.token !== sentWithToken;
    if (!user.token || isTokenStale) user.token = held.token;
    const merged = this.user.deepCopy();
    merged.data!.userInfo = user;
    return merged;
  }

  private async _readUntilRead(): Promise<UserInfoModel> {
    const key = this.userKey;
    for (let failed = 0; ; failed++) {
      if (this._closed || this.userKey !== key) throw new ReadsEnded();
      try {
        return await this.readUser();
      } catch (error) {
        debugLog(`刷新用户信息失败，${failureName(error)}`);
        if (key === NO_USER_KEY) throw error;
        if (this.userKey === key) this._setBehindServer(true);
      }
      const delays = this._deps.retryDelaysMs;
      await this._wait(delays[Math.min(failed, delays.length - 1)] ?? 0);
    }
  }

  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wait = {
        timer: setTimeout(() => {
          this._waits.delete(wait);
          resolve();
        }, ms),
        end: resolve,
      };
      this._waits.add(wait);
    });
  }
}
