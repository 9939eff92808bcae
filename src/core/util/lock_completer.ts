/** A gate for asynchronous work: one action runs with the gate closed, others wait until it opens. */
export class LockCompleter {
  private _completer: { promise: Promise<void>; complete: () => void } | null = null;

  get isLocked(): boolean {
    return this._completer !== null;
  }

  /**
   * Runs the action with the gate closed and opens it afterwards, also after a failure, which then reaches the
   * caller. It does not wait for an action that already runs: callers wait first with `waitUnlock`.
   */
  async lock<T>(action: () => Promise<T>): Promise<T> {
    if (this._completer === null) {
      let complete!: () => void;
      const promise = new Promise<void>((resolve) => (complete = resolve));
      this._completer = { promise, complete };
    }
    try {
      return await action();
    } finally {
      const completer = this._completer;
      this._completer = null;
      completer?.complete();
    }
  }

  /** Waits while the gate is closed, then calls `afterAction` without waiting for it. */
  async waitUnlock(afterAction?: () => unknown): Promise<void> {
    while (this._completer !== null) await this._completer.promise;
    void afterAction?.();
  }
}
