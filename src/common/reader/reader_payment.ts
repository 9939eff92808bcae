import { observable, runInAction } from 'mobx';

import { debugLog } from '@/base/debug_log';
import { LoadingDialogUtil } from '@/common/dialogs/loading_dialog';
import { showErrorToast } from '@/common/widgets/toast_util';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';
import type { UserLocalConfig } from '@/core/model/local/user_local_config';
import { UserLocalConfigUtil } from '@/core/util/stored/user_local_config_util';
import { NO_USER_KEY, type SignedInAccount } from '@/service/signed_in_account';
import { UnheardCharges } from '@/service/unheard_charges';

/** The chapter's lock panel shows: only an answer that says "vip" true is locked; a missing flag is free. */
export function isChapterLocked(chapter: ChapterContentModel | null | undefined): boolean {
  return chapter?.data?.vip === true;
}

/** Coins are spent by themselves only when the user turned it on and the chapter is locked. */
export function shouldPayAutomatically(config: UserLocalConfig | null, chapter: ChapterContentModel): boolean {
  return config?.shouldAutoUnlock === true && isChapterLocked(chapter);
}

/** Which lock panel a reader shows: the one-tap payment only when the balance is not 0 and covers the price. */
export function canPayWithBalance(balance: number, price: number | null | undefined): boolean {
  return balance !== 0 && balance >= (price ?? 0);
}

export type ReaderApi = Pick<
  typeof AppApi,
  'chapterContent' | 'orderConsume' | 'bookDetail' | 'bookChapters' | 'collect' | 'collectCancel'
>;

/** The server's refusal of a consume whose price is not the chapter's price now. */
export const PRICE_CHANGED_CODE = 4021;

/** Where a paid chapter's content stands: asked again, or the failure of that request. */
export type PaidChapterFetch = { readonly kind: 'loading' } | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Work on one chapter that must not run twice at once (its payment, the fetch after it): asked again while it runs,
 * it answers the run under way instead of starting another.
 */
export class OnePerChapter<T> {
  private readonly _running = new Map<number, Promise<T>>();

  isRunning(chapterId: number): boolean {
    return this._running.has(chapterId);
  }

  run(chapterId: number, task: () => Promise<T>): Promise<T> {
    const running = this._running.get(chapterId);
    if (running) return running;
    const started = task().finally(() => this._running.delete(chapterId));
    this._running.set(chapterId, started);
    return started;
  }
}

/** How a payment ended, as far as the server let the reader know. */
export type PaymentOutcome =
  /** Nothing was asked: the chapter is open already, or has no id. */
  | { readonly kind: 'none' }
  /** The server took it; `fresh` is the chapter as asked again after a lost answer, already open. */
  | { readonly kind: 'paid'; readonly fresh: ChapterContentModel | null }
  /**
   * Not paid: the server refused, or the answer was lost and the chapter came back still locked (`fresh`, also the
   * chapter at its new price after a price refusal).
   */
  | { readonly kind: 'refused'; readonly error: unknown; readonly fresh: ChapterContentModel | null }
  /** The answer was lost and the chapter could not be asked again: whether it was paid is not known. */
  | { readonly kind: 'unknown'; readonly error: unknown; readonly fetchError: unknown };

/** `isJoined`: the payment was already under way when this ask came, and its owner shows what it brought. */
export type PaymentResult = PaymentOutcome & { readonly isJoined: boolean };

const NOTHING_PAID: PaymentResult = { kind: 'none', isJoined: false };

/** How a reader shows the chapters a payment brings: the only part of the payment path each reader writes itself. */
export interface PaidChapterShelf {
  /**
   * The chapter as the server sent it now, in place of the record the reader holds of it: open, or still locked
   * (nothing was charged, or at the server's new price). Also called after the page was left: nothing to show then.
   */
  put(chapterId: number, fresh: ChapterContentModel): void;
  /** The held record was opened in place: the server took its payment, its content is asked for next. */
  opened(chapter: ChapterContentModel): void;
}

/** What a payment asks of the signed-in account: one read, the reads until one succeeds, the quick local drop. */
export type PaymentAccount = Pick<SignedInAccount, 'readUser' | 'refreshUser' | 'spendLocally'>;

export interface ReaderPaymentDeps {
  api: Pick<ReaderApi, 'orderConsume' | 'chapterContent'>;
  /** The signed-in account, while there is one. */
  account(): PaymentAccount | undefined;
  /** The charges nobody heard back about, kept beyond this page; none keeps them for this page only. */
  unheardCharges(): UnheardCharges | undefined;
  appModule(): number;
  /** The book the server sells the chapters of; none refuses the payment without asking. */
  bookId(): number | null;
  shelf: PaidChapterShelf;
}

/** The lock panel's check box as it was when the unlock button was tapped, stored once that payment went through. */
export interface AutoUnlockBox {
  config: UserLocalConfig | null;
  autoUnlock: boolean;
}

/** The column a payment was asked from; none while the chapter is being opened and not shown yet. */
type Column = number | null;

/**
 * The readers' one way to pay a chapter (or an episode) with coins and show what that brought. One payment per
 * chapter at a time: an ask that meets one under way waits for it and gets its outcome. A tap shows the loading
 * dialog and a refusal in the server's words, also when the payment it met was an automatic one; automatic payments
 * are silent. A failure that is not the server's refusal may have come after the charge, so the chapter and the user
 * are asked again before the chapter is offered for sale again. A paid chapter is asked for again, since a locked
 * answer withholds its content; its slot (loading, or the failure with its retry) stands in for it meanwhile.
 */
export class ReaderPayments {
  private readonly _payments = new OnePerChapter<PaymentOutcome>();
  private readonly _handPayments = new Set<number>();
  private readonly _fetches = new OnePerChapter<ChapterContentModel>();
  private readonly _ownUnheard = new UnheardCharges(() => NO_USER_KEY);
  private readonly _slots = observable.map<number, PaidChapterFetch>([], { deep: false });
  /** Bumped when the reader lays out a new column: what an older one asked for fills no slot of it. */
  private _column = 0;

  constructor(private readonly _deps: ReaderPaymentDeps) {}

  isPaying(chapterId: number): boolean {
    return this._payments.isRunning(chapterId);
  }

  /** The paid chapter's content is asked for, or failed to come: its slot stands in place of the chapter. */
  slot(chapterId: number | null | undefined): PaidChapterFetch | undefined {
    return chapterId === null || chapterId === undefined ? undefined : this._slots.get(chapterId);
  }

  /** The reader lays out a new column (a jump, a reload): the slots of the old one go. */
  startColumn(): void {
    this._column++;
    runInAction(() => this._slots.clear());
  }

  /** Pays a chapter the reader shows (by hand when the tap's check box is given) and shows what that brought. */
  async unlock(chapter: ChapterContentModel, box: AutoUnlockBox | null): Promise<PaymentResult> {
    const column = this._column;
    const paid = box ? await this._payByHand(chapter, box, column) : await this._payAutomatically(chapter, column);
    const id = chapter.data?.chapterId ?? null;
    if (id === null) return paid;
    switch (paid.kind) {
      case 'paid':
        if (paid.fresh) this._put(id, paid.fresh, column);
        else await this._fetchPaid(id, column);
        break;
      case 'refused':
        if (paid.fresh) this._put(id, paid.fresh, column);
        break;
      case 'unknown':
        this._setSlot(column, id, { kind: 'failed', error: paid.fetchError });
        break;
    }
    return paid;
  }

  /**
   * The automatic payment of a chapter being opened, before it is shown: the chapter to show. A payment whose outcome
   * nobody could hear fails the opening, and its retry asks the server again before offering the panel.
   */
  async payOnOpening(chapter: ChapterContentModel): Promise<ChapterContentModel> {
    const id = chapter.data?.chapterId ?? null;
    const paid = await this._payAutomatically(chapter, null);
    switch (paid.kind) {
      case 'paid':
        // A paid chapter that cannot be fetched again fails the opening, and its retry finds it open without paying.
        return paid.fresh ?? (id === null ? chapter : await this.fetchChapter(id));
      case 'refused':
        return paid.fresh ?? chapter;
      case 'unknown':
        throw paid.fetchError;
      default:
        return chapter;
    }
  }

  /** The retry of a paid chapter whose content did not come; true once it came. */
  retry(chapterId: number): Promise<boolean> {
    return this._fetchPaid(chapterId, this._column);
  }

  /** A chapter that came from elsewhere (a VIP reload) in place of the one whose content was awaited. */
  putFresh(chapterId: number, fresh: ChapterContentModel): void {
    this._put(chapterId, fresh, this._column);
  }

  private _payAutomatically(chapter: ChapterContentModel, column: Column): Promise<PaymentResult> {
    return this._join(chapter, false, column)?.result ?? Promise.resolve(NOTHING_PAID);
  }

  /** The unlock button: the check box is stored once the chapter is paid, also when the page has gone meanwhile. */
  private async _payByHand(chapter: ChapterContentModel, box: AutoUnlockBox, column: Column): Promise<PaymentResult> {
    const joined = this._join(chapter, true, column);
    if (!joined) return NOTHING_PAID;
    const [paid] = await Promise.all([joined.result, LoadingDialogUtil.run(() => joined.result)]);
    if (paid.kind === 'paid') {
      await storeAutoUnlock(box);
      return paid;
    }
    // Paid or not is known once the chapter can be asked again; the check box waits for that.
    const id = chapter.data?.chapterId ?? null;
    const unheard =
      paid.kind === 'unknown' && id !== null ? this._unheard().find(this._deps.appModule(), id) : undefined;
    if (unheard) unheard.box = box;
    // A tap that met a payment by hand leaves the message to that tap.
    if ((paid.kind === 'refused' || paid.kind === 'unknown') && (!paid.isJoined || joined.metAutomatic)) {
      showErrorToast(paid.error);
    }
    return paid;
  }

  /** The chapter asked for again; one request per chapter at a time. */
  fetchChapter(chapterId: number): Promise<ChapterContentModel> {
    return this._fetches.run(chapterId, async () => {
      const fresh = await this._deps.api.chapterContent(this._deps.appModule(), this._deps.bookId(), chapterId);
      await this.settle(fresh);
      return fresh;
    });
  }

  /**
   * A chapter as the server sends it now. Arriving open after a payment whose outcome nobody could hear, it was
   * charged: the tap's check box is stored, and a balance not read since is read again (lowered by the price when
   * that fails too) before the chapter is shown.
   */
  async settle(fresh: ChapterContentModel): Promise<void> {
    const id = fresh.data?.chapterId ?? null;
    if (id === null) return;
    const unheard = await this._unheard().settle(this._deps.appModule(), id, !isChapterLocked(fresh));
    if (!unheard || unheard.isBalanceRead) return;
    try {
      await this._readUser();
    } catch (error) {
      debugLog('解锁后获取用户失败，', error);
      this._spend(unheard.coin);
    }
  }

  private _unheard(): UnheardCharges {
    return this._deps.unheardCharges() ?? this._ownUnheard;
  }

  /**
   * The fetch of a paid chapter, for the column it was paid in. Its answer is the server's word and replaces the
   * chapter wherever it is shown; its failure marks only its own slot while that column is shown, so a chapter that
   * arrived open meanwhile (by a jump, a VIP reload) never gets a retry over it.
   */
  private async _fetchPaid(id: number, column: Column): Promise<boolean> {
    const slot: PaidChapterFetch = { kind: 'loading' };
    this._setSlot(column, id, slot);
    try {
      this._put(id, await this.fetchChapter(id), column);
      return true;
    } catch (error) {
      debugLog('解锁后获取内容失败，', error);
      if (this._slots.get(id) === slot) this._setSlot(column, id, { kind: 'failed', error });
      return false;
    }
  }

  /** Open, the chapter replaces the held one wherever it is shown; still locked, only in the column it was paid in. */
  private _put(id: number, fresh: ChapterContentModel, column: Column): void {
    if (isChapterLocked(fresh) && column !== this._column) return;
    runInAction(() => {
      this._deps.shelf.put(id, fresh);
      this._slots.delete(id);
    });
  }

  private _setSlot(column: Column, id: number, slot: PaidChapterFetch): void {
    if (column !== this._column) return;
    runInAction(() => this._slots.set(id, slot));
  }

  /**
   * The server took the payment: the held record opens, its content's slot shows first in the column it was paid
   * in. Unless the server's own balance was just read, the shown balance drops by the price at once and the user is
   * read after it: the server may have charged nothing (VIP, paid before), and only its figure stays.
   */
  private _open(chapter: ChapterContentModel, isBalanceFromServer: boolean, column: Column): void {
    const id = chapter.data?.chapterId ?? null;
    if (id !== null) this._setSlot(column, id, { kind: 'loading' });
    if (chapter.data) chapter.data.vip = false;
    if (!isBalanceFromServer) this._spend(chapter.data?.coin ?? 0);
    this._deps.shelf.opened(chapter);
  }

  private _spend(coins: number): void {
    const account = this._deps.account();
    account?.spendLocally(coins);
    account?.refreshUser().catch((error: unknown) => debugLog('解锁后刷新用户失败，', error));
  }

  private _readUser(): Promise<unknown> {
    return this._deps.account()?.readUser() ?? Promise.reject(CoreError.serviceError);
  }

  /** The payment of a locked chapter, started or joined; null when there is nothing to pay. */
  private _join(
    chapter: ChapterContentModel,
    isByHand: boolean,
    column: Column,
  ): { result: Promise<PaymentResult>; metAutomatic: boolean } | null {
    const id = chapter.data?.chapterId ?? null;
    if (id === null || !isChapterLocked(chapter)) return null;
    const isJoined = this._payments.isRunning(id);
    const metAutomatic = isJoined && !this._handPayments.has(id);
    const outcome = this._payments.run(id, async () => {
      if (isByHand) this._handPayments.add(id);
      try {
        return await this._pay(chapter, id, column);
      } finally {
        this._handPayments.delete(id);
      }
    });
    return { result: outcome.then((settled) => ({ ...settled, isJoined })), metAutomatic };
  }

  private async _pay(chapter: ChapterContentModel, chapterId: number, column: Column): Promise<PaymentOutcome> {
    const bookId = this._deps.bookId();
    if (bookId === null) return { kind: 'refused', error: CoreError.serviceError, fresh: null };
    try {
      await this._deps.api.orderConsume(this._deps.appModule(), bookId, chapterId, chapter.data?.coin ?? null);
    } catch (error) {
      if (CoreError.isServerRefusal(error)) {
        debugLog('解锁被拒绝，', error);
        return { kind: 'refused', error, fresh: await this._priceNow(chapterId, error) };
      }
      return this._findOut(chapter, chapterId, error, column);
    }
    this._open(chapter, false, column);
    return { kind: 'paid', fresh: null };
  }

  /** A price refusal can never succeed with the price held: the chapter at the server's price, when it comes. */
  private async _priceNow(chapterId: number, refusal: unknown): Promise<ChapterContentModel | null> {
    if (!(refusal instanceof CoreError) || refusal.code !== PRICE_CHANGED_CODE) return null;
    try {
      return await this.fetchChapter(chapterId);
    } catch (error) {
      debugLog('价格变化后获取章节失败，', error);
      return null;
    }
  }

  /** The payment's answer was lost: the server's chapter tells whether it was charged, its user record the balance. */
  private async _findOut(
    chapter: ChapterContentModel,
    chapterId: number,
    error: unknown,
    column: Column,
  ): Promise<PaymentOutcome> {
    debugLog('解锁结果未知，重新获取章节和用户，', error);
    const [fresh, user] = await Promise.allSettled([this.fetchChapter(chapterId), this._readUser()]);
    if (fresh.status === 'rejected') {
      this._unheard().note(this._deps.appModule(), chapterId, {
        coin: chapter.data?.coin ?? 0,
        isBalanceRead: user.status === 'fulfilled',
        box: null,
      });
      return { kind: 'unknown', error, fetchError: fresh.reason };
    }
    if (isChapterLocked(fresh.value)) return { kind: 'refused', error, fresh: fresh.value };
    this._open(chapter, user.status === 'fulfilled', column);
    return { kind: 'paid', fresh: fresh.value };
  }
}

/** Stores the check box of a paid tap; a failed store keeps the box for this page only. */
export async function storeAutoUnlock({ config, autoUnlock }: AutoUnlockBox): Promise<void> {
  if (!config) return;
  config.readAutoUnlock = autoUnlock;
  try {
    await UserLocalConfigUtil.saveUserLocalConfig(config);
    debugLog(`解锁完成功，配置的用户信息：${config}`);
  } catch (error) {
    debugLog('保存自动解锁失败，', error);
  }
}
