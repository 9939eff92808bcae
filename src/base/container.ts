// Keyed by the class object itself: the web build minifies class names, so a name would collide.
export type ContainerKey<T> = abstract new (...args: never[]) => T;

/** Holds live controllers and services by type and tag; pages register through usePageLogic. */
export class Container {
  private readonly _entries = new Map<ContainerKey<unknown>, Map<string, unknown>>();

  /** Replaces whatever was under the same type and tag. */
  put<T>(type: ContainerKey<T>, instance: T, tag = ''): T {
    let byTag = this._entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this._entries.set(type, byTag);
    }
    byTag.set(tag, instance);
    return instance;
  }

  find<T>(type: ContainerKey<T>, tag = ''): T | undefined {
    return this._entries.get(type)?.get(tag) as T | undefined;
  }

  get<T>(type: ContainerKey<T>, tag = ''): T {
    const byTag = this._entries.get(type);
    if (!byTag || !byTag.has(tag)) {
      throw new Error(`container: nothing registered for ${type.name || 'type'} tag "${tag}"`);
    }
    return byTag.get(tag) as T;
  }

  /** With `instance`, removes the entry only while it still holds that instance, so a newer page keeps its own. */
  remove<T>(type: ContainerKey<T>, tag = '', instance?: T): boolean {
    const byTag = this._entries.get(type);
    if (!byTag || !byTag.has(tag)) return false;
    if (instance !== undefined && byTag.get(tag) !== instance) return false;
    byTag.delete(tag);
    if (byTag.size === 0) this._entries.delete(type);
    return true;
  }

  /** Every live instance of the type, across tags, in registration order. */
  findAll<T>(type: ContainerKey<T>): T[] {
    return [...(this._entries.get(type)?.values() ?? [])] as T[];
  }

  isRegistered<T>(type: ContainerKey<T>, tag = ''): boolean {
    return this._entries.get(type)?.has(tag) ?? false;
  }

  /** For tests: forget everything. */
  clear(): void {
    this._entries.clear();
  }
}

export const container = new Container();
