/** A store whose reads a test can make fail: AsyncStorage, or the secure store. */
interface ReadableStore {
  getItem(key: string): Promise<string | null>;
}

/**
 * The next `times` reads of the key reject, as a browser's storage that throws or a busy keystore does; other keys
 * and later reads go through. `reads` counts the key's reads; `restore` puts the store's own read back.
 */
export function failReadsOf(store: ReadableStore, key: string, times = 1) {
  // Set on the object itself: AsyncStorage's test double is a mock already, which a spy would change for good.
  const own = store.getItem;
  let left = times;
  let reads = 0;
  store.getItem = (asked: string) => {
    if (asked !== key) return own.call(store, asked);
    reads += 1;
    if (left <= 0) return own.call(store, asked);
    left -= 1;
    return Promise.reject(new Error('SecurityError: the storage is not available'));
  };
  return {
    get reads() {
      return reads;
    },
    restore: () => {
      store.getItem = own;
    },
  };
}
