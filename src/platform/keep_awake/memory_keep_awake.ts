import type { KeepAwake } from './keep_awake';

/** Where no screen is (tests): the tags that want the screen kept on. */
export class MemoryKeepAwake implements KeepAwake {
  readonly tags = new Set<string>();

  get isActive(): boolean {
    return this.tags.size > 0;
  }

  activate(tag: string): void {
    this.tags.add(tag);
  }

  deactivate(tag: string): void {
    this.tags.delete(tag);
  }
}
