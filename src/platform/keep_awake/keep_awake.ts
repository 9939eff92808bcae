/** Keeps the screen on while a reader plays; each holder turns it on and off under its own tag. */
export interface KeepAwake {
  activate(tag: string): void;
  deactivate(tag: string): void;
}
