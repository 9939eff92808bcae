import { MemorySecureStore } from './memory_secure_store';
import { SecureStoreReadError } from './secure_store';

/** For tests: a store in memory whose next reads fail, as a busy or locked keystore does. */
export class FlakySecureStore extends MemorySecureStore {
  failingReads = 0;

  override async getItem(key: string): Promise<string | null> {
    if (this.failingReads > 0) {
      this.failingReads -= 1;
      throw new SecureStoreReadError();
    }
    return super.getItem(key);
  }
}
