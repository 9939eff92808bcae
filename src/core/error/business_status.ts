import { isJsonObject, readInt, readString } from '@/base/json_readers';

/** The business result of an answer: its "code" and "msg". */
export class BusinessStatus {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
  ) {}

  static readonly success = new BusinessStatus(1, 'OK');
  static readonly tokenExpiration_302 = new BusinessStatus(302, 'token过期');
  static readonly tokenExpiration_409 = new BusinessStatus(409, 'token过期');

  /** Read by the same lenient readers as the records: a "code" of "1" is 1, one that is no whole number is absent. */
  static fromJson(json: unknown): BusinessStatus {
    if (!isJsonObject(json)) return new BusinessStatus(null, null);
    return new BusinessStatus(readInt(json.code, 'code'), readString(json.msg));
  }

  static isTokenExpiredCode(code: number | null): boolean {
    return code === BusinessStatus.tokenExpiration_302.code || code === BusinessStatus.tokenExpiration_409.code;
  }

  get isSuccess(): boolean {
    return this.code === BusinessStatus.success.code;
  }

  get statusMessage(): string {
    const known = [BusinessStatus.success, BusinessStatus.tokenExpiration_302, BusinessStatus.tokenExpiration_409];
    return known.find((status) => status.code === this.code)?.msg ?? `未知错误，Business Status Code：${this.code}`;
  }

  toJson(): { code: number | null; msg: string | null } {
    return { code: this.code, msg: this.msg };
  }
}
