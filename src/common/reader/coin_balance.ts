import type { GlobalService } from '@/service/global_service';

/** Lowers the shown balance at once after a payment the server accepted; the account's next read replaces it. */
export function spendCoins(service: GlobalService | undefined, coin: number | null | undefined): void {
  service?.account.spendLocally(coin ?? 0);
}
