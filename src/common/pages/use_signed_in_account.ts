import { GlobalService } from '@/service/global_service';
import { SignedInAccount } from '@/service/signed_in_account';

/** Stands in while no service is registered (before the start, in tests without one): no user, 0 coins. */
const NO_ACCOUNT = new SignedInAccount();

/**
 * The signed-in account for views: observer components read `coin`, `isVip` and `user` from it and follow each new
 * record. Views never reach the global service themselves.
 */
export function useSignedInAccount(): SignedInAccount {
  return GlobalService.find()?.account ?? NO_ACCOUNT;
}
