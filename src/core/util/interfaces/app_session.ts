import type { AppInitModel } from '@/core/model/app_init_model';
import type { UserInfoModel } from '@/core/model/user_info_model';

/**
 * What the core needs of the app-wide service above it: the held user with its token, where the records the server
 * answers for the user go (a login, a renewed token), the key of per-user records, the start-up settings (the
 * attribution service) and the reload of the user after a link changed the account. The service hands itself in;
 * the core never imports it, and never writes the held user itself.
 */
export interface AppSession {
  readonly userInfoModel: UserInfoModel;
  /** A login the server answered: held at once, stored before it resolves. */
  takeUser(model: UserInfoModel): Promise<unknown>;
  /** A user another page of this browser signed in and stored: held at once, not stored again. */
  restoreUser(model: UserInfoModel): void;
  /** A token renewed with the refresh token `renewedWith`; ignored when the held user no longer has that one. */
  takeToken(token: string, renewedWith: string): void;
  /** The user's id as text, "-999" while none is known. */
  readonly userKey: string;
  readonly appInitModel: AppInitModel;
  /** Started, not waited for. */
  refreshUserInfo(): void;
}

let _find: () => AppSession | undefined = () => undefined;

/** The service's start-up hands in how to find the session it holds (the registered service, if any). */
export function provideAppSession(find: () => AppSession | undefined): void {
  _find = find;
}

/** The session in force, or undefined before start-up and in tests without one: no user. */
export function findAppSession(): AppSession | undefined {
  return _find();
}
