import { t } from '@/config/i18n/i18n';

// The codes the app gives itself: the request failed on the way or its answer could not be read.
const LOCAL_CODES: ReadonlySet<number> = new Set([10001, 10002, 10003, 10004, 10005, 10006]);

/** The one error value of the app: a code and the text to show. */
export class CoreError extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'CoreError';
    this.code = code;
  }

  // Messages are looked up on each use, so a language change shows at once.
  static get netError(): CoreError {
    return new CoreError(10001, t('CoreError_网络异常，请稍后重试'));
  }
  static get netCancel(): CoreError {
    return new CoreError(10002, t('CoreError_网络请求已取消'));
  }
  static get requestError(): CoreError {
    return new CoreError(10003, t('CoreError_请求异常'));
  }
  static get serviceError(): CoreError {
    return new CoreError(10004, t('CoreError_服务异常'));
  }
  static get unablePayContactDeveloper(): CoreError {
    return new CoreError(10005, t('CoreError_无法唤醒支付，请联系开发者'));
  }
  static get deviceUnablePay(): CoreError {
    return new CoreError(10005, t('CoreError_当前设备无法唤醒支付'));
  }
  /** The purchase queue cannot be kept: the browser keeps no data for the site. */
  static get purchaseNotKept(): CoreError {
    return new CoreError(10005, t('CoreError_浏览器不为本站保存数据无法购买'));
  }
  static get tokenExpiration(): CoreError {
    return new CoreError(10006, t('CoreError_Token过期'));
  }

  /** Anything thrown becomes a CoreError; a raw failure's own text never reaches the screen. */
  static from(error: unknown): CoreError {
    return error instanceof CoreError ? error : CoreError.serviceError;
  }

  /**
   * The server's own answer to the request (a business code such as "Not enough coins"). Any other failure may have
   * come after the server did the work: a lost answer, a time-out, an HTTP 5xx.
   */
  static isServerRefusal(error: unknown): boolean {
    return error instanceof CoreError && !LOCAL_CODES.has(error.code);
  }

  override toString(): string {
    return `CoreError{code: ${this.code}, message: ${this.message}}`;
  }
}
