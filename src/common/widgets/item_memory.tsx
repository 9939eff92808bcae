import { createContext, useCallback, useContext, useMemo, useReducer, useState, type ReactNode } from 'react';

/**
 * What the views of a list's items keep (a selection, a scroll position), per item. A recycling list hands an item's
 * cell, with its views and their state, to another item of the same type: views that keep their state here show each
 * item its own, and find it again when the item scrolls back into view.
 */
export class ItemMemory {
  private readonly _values = new Map<string, unknown>();

  read<T>(itemKey: string, slot: string, initial: T): T {
    const key = `${itemKey}\n${slot}`;
    return this._values.has(key) ? (this._values.get(key) as T) : initial;
  }

  write(itemKey: string, slot: string, value: unknown): void {
    this._values.set(`${itemKey}\n${slot}`, value);
  }
}

/**
 * A kept position read against the list it now points into: a reload may bring fewer entries than when it was kept.
 * Answers the nearest entry, 0 when there is none.
 */
export function boundedIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

interface ItemScope {
  memory: ItemMemory;
  itemKey: string;
}

const ItemScopeContext = createContext<ItemScope | null>(null);

/** The item whose views are inside: a list cell wraps what it draws for an item in this, under the item's key. */
export function ItemMemoryScope({
  memory,
  itemKey,
  children,
}: {
  memory: ItemMemory;
  itemKey: string;
  children: ReactNode;
}) {
  const scope = useMemo(() => ({ memory, itemKey }), [memory, itemKey]);
  return <ItemScopeContext.Provider value={scope}>{children}</ItemScopeContext.Provider>;
}

/** One kept value of the item the view now shows; a new object whenever the view is handed another item. */
export interface ItemSlot<T> {
  get(): T;
  /** Keeps the value without drawing anything again. */
  set(value: T): void;
}

/** A value kept for the current item; outside any item scope, for this view alone. */
export function useItemSlot<T>(slot: string, initial: T): ItemSlot<T> {
  const scope = useContext(ItemScopeContext);
  const [own] = useState<ItemScope>(() => ({ memory: new ItemMemory(), itemKey: '' }));
  const { memory, itemKey } = scope ?? own;
  return useMemo(
    () => ({
      get: () => memory.read(itemKey, slot, initial),
      set: (value: T) => memory.write(itemKey, slot, value),
    }),
    [memory, itemKey, slot, initial],
  );
}

/** Like `useState`, kept per item: each item starts at `initial`, and a change draws the view again. */
export function useItemState<T>(slot: string, initial: T): [T, (value: T) => void] {
  const kept = useItemSlot(slot, initial);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const set = useCallback(
    (value: T) => {
      kept.set(value);
      redraw();
    },
    [kept],
  );
  return [kept.get(), set];
}
