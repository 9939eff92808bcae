/** A promise the test settles by hand, to put loads in the order a case needs. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Each call of the returned task waits on a fresh deferred, kept in `calls` in call order. */
export function scriptedTask<T>(): { calls: Deferred<T>[]; task: () => Promise<T> } {
  const calls: Deferred<T>[] = [];
  return {
    calls,
    task: () => {
      const call = deferred<T>();
      calls.push(call);
      return call.promise;
    },
  };
}
