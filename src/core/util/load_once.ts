/** A value (a chunk of code) loaded on the first ask and kept; a failed load is forgotten, so the next ask tries again. */
export class LoadOnce<T> {
  value: T | null = null;
  private _pending: Promise<T> | null = null;

  constructor(private readonly _load: () => Promise<T>) {}

  get(): Promise<T> {
    this._pending ??= this._load().then(
      (loaded) => (this.value = loaded),
      (error: unknown) => {
        this._pending = null;
        throw error;
      },
    );
    return this._pending;
  }
}
