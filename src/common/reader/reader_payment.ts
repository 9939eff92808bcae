import { debugLog } from '@/base/debug_log';
import { LoadingDialogUtil } from '@/common/dialogs/loading_dialog';
import { showErrorToast } from '@/common/widgets/toast_util';
import { AppApi } from '@/core/api/app_api';
import { CoreError } from '@/core/error/core_error';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';
import type { UserLocalConfig } from '@/core/model/local/user_local_config';
import { UserLocalConfigUtil } from '@/core/util/user_local_config_util';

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
  /** Not paid: the server refused, or the answer was lost and the chapter came back still locked (`fresh`). */
  | { readonly kind: 'refused'; readonly error: unknown; readonly fresh: ChapterContentModel | null }
  /** The answer was lost and the chapter could not be asked again: whether it was paid is not known. */
  | { readonly kind: 'unknown'; readonly error: unknown; readonly fetchError: unknown };

/** `isJoined`: the payment was already under way when this ask came, and its owner shows what it brought. */
export type PaymentResult = PaymentOutcome & { readonly isJoined: boolean };

const NOTHING_PAID: PaymentResult = { kind: 'none', isJoined: false };

export interface ReaderPaymentDeps {
  api: Pick<ReaderApi, 'orderConsume' | 'chapterContent'>;
  /** One read of the signed-in user from the server, held by the account. */
  readUser(): Promise<unknown>;
  appModule(): number;
  /** The book the server sells the chapters of; none refuses the payment without asking. */
  bookId(): number | null;
  /**
   * The server took the payment: the reader opens the chapter, and lowers the shown balance by its price unless the
   * server's own balance was just read. Once per payment, whoever joined it.
   */
  onPaid(chapter: ChapterContentModel, isBalanceFromServer: boolean): void;
}

/** The lock panel's check box as it was when the unlock button was tapped, stored once that payment went through. */
export interface AutoUnlockBox {
  config: UserLocalConfig | null;
  autoUnlock: boolean;
}

/** A payment whose outcome the server could not be asked for yet. */
interface UnheardPayment {
  chapter: ChapterContentModel;
  /** The user was read again after it: the shown balance is the server's. */
  isBalanceRead: boolean;
  /** The check box of the tap that made or met it, stored once the chapter arrives open. */
  box: AutoUnlockBox | null;
}

/** How a reader shows what a payment brought for one chapter of its own. */
export interface PaidChapterView {
  /** The chapter as the server sent it after the payment: open, or still locked when nothing was charged. */
  put(chapterId: number, fresh: ChapterContentModel): void;
  /** Asks again for the paid chapter: a locked answer withholds its content. */
  fetch(chapterId: number): Promise<unknown>;
  /** Whether it was paid is not known: the retry in place of the panel, which asks the server first. */
  fail(chapterId: number, error: unknown): void;
}

/**
 * The readers' one way to pay a chapter (or an episode) with coins. One payment per chapter at a time: an ask that
 * meets one under way waits for it and gets its outcome. A tap shows the loading dialog and a refusal in the server's
 * words, also when the payment it met was an automatic one; automatic payments are silent. A failure that is not the
 * server's refusal may have come after the charge, so the chapter and the user are asked again before the chapter is
 * offered for sale again.
 */
export class ReaderPayments {
  private readonly _payments = new OnePerChapter<PaymentOutcome>();
  private readonly _handPayments = new Set<number>();
  private readonly _fetches = new OnePerChapter<ChapterContentModel>();
  /** Chapters whose payment's answer was lost and that could not be asked again: paid or not is still open. */
  private readonly _unheard = new Map<number, UnheardPayment>();

  constructor(private readonly _deps: ReaderPaymentDeps) {}

  isPaying(chapterId: number): boolean {
    return this._payments.isRunning(chapterId);
  }

  /** Pays the chapter shown in `view` (by hand when the tap's check box is given) and shows what that brought. */
  async unlock(chapter: ChapterContentModel, box: AutoUnlockBox | null, view: PaidChapterView): Promise<PaymentResult> {
    const paid = box ? await this._payByHand(chapter, box) : await this.payAutomatically(chapter);
    const id = chapter.data?.chapterId ?? null;
    if (id === null) return paid;
    switch (paid.kind) {
      case 'paid':
        if (paid.fresh) view.put(id, paid.fresh);
        else await view.fetch(id);
        break;
      case 'refused':
        if (paid.fresh) view.put(id, paid.fresh);
        break;
      case 'unknown':
        view.fail(id, paid.fetchError);
        break;
    }
    return paid;
  }

  payAutomatically(chapter: ChapterContentModel): Promise<PaymentResult> {
    return this._join(chapter, false)?.result ?? Promise.resolve(NOTHING_PAID);
  }

  /** The unlock button: the check box is stored once the chapter is paid, also when the page has gone meanwhile. */
  private async _payByHand(chapter: ChapterContentModel, box: AutoUnlockBox): Promise<PaymentResult> {
    const joined = this._join(chapter, true);
    if (!joined) return NOTHING_PAID;
    const [paid] = await Promise.all([joined.result, LoadingDialogUtil.run(() => joined.result)]);
    if (paid.kind === 'paid') {
      await storeAutoUnlock(box);
      return paid;
    }
    // Paid or not is known once the chapter can be asked again; the check box waits for that.
    const unheard = paid.kind === 'unknown' ? this._unheard.get(chapter.data?.chapterId ?? NaN) : undefined;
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
    const unheard = id === null ? undefined : this._unheard.get(id);
    if (id === null || !unheard) return;
    this._unheard.delete(id);
    if (isChapterLocked(fresh)) return;
    if (unheard.box) await storeAutoUnlock(unheard.box);
    if (unheard.isBalanceRead) return;
    try {
      await this._deps.readUser();
      this._deps.onPaid(unheard.chapter, true);
    } catch (error) {
      debugLog('解锁后获取用户失败，', error);
      this._deps.onPaid(unheard.chapter, false);
    }
  }

  /** The payment of a locked chapter, started or joined; null when there is nothing to pay. */
  private _join(
    chapter: ChapterContentModel,
    isByHand: boolean,
  ): { result: Promise<PaymentResult>; metAutomatic: boolean } | null {
    const id = chapter.data?.chapterId ?? null;
    if (id === null || !isChapterLocked(chapter)) return null;
    const isJoined = this._payments.isRunning(id);
    const metAutomatic = isJoined && !this._handPayments.has(id);
    const outcome = this._payments.run(id, async () => {
      if (isByHand) this._handPayments.add(id);
      try {
        return await this._pay(chapter, id);
      } finally {
        this._handPayments.delete(id);
      }
    });
    return { result: outcome.then((settled) => ({ ...settled, isJoined })), metAutomatic };
  }

  private async _pay(chapter: ChapterContentModel, chapterId: number): Promise<PaymentOutcome> {
    const bookId = this._deps.bookId();
    if (bookId === null) return { kind: 'refused', error: CoreError.serviceError, fresh: null };
    try {
      await this._deps.api.orderConsume(this._deps.appModule(), bookId, chapterId, chapter.data?.coin ?? null);
    } catch (error) {
      if (CoreError.isServerRefusal(error)) {
        debugLog('解锁被拒绝，', error);
        return { kind: 'refused', error, fresh: null };
      }
      return this._findOut(chapter, chapterId, error);
    }
    this._deps.onPaid(chapter, false);
    return { kind: 'paid', fresh: null };
  }

  /** The payment's answer was lost: the server's chapter tells whether it was charged, its user record the balance. */
  private async _findOut(chapter: ChapterContentModel, chapterId: number, error: unknown): Promise<PaymentOutcome> {
    debugLog('解锁结果未知，重新获取章节和用户，', error);
    const [fresh, user] = await Promise.allSettled([this.fetchChapter(chapterId), this._deps.readUser()]);
    if (fresh.status === 'rejected') {
      this._unheard.set(chapterId, { chapter, isBalanceRead: user.status === 'fulfilled', box: null });
      return { kind: 'unknown', error, fetchError: fresh.reason };
    }
    if (isChapterLocked(fresh.value)) return { kind: 'refused', error, fresh: fresh.value };
    this._deps.onPaid(chapter, user.status === 'fulfilled');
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
