/** What a page hears about its route; every member is optional. */
export interface RouteAware {
  /** Its route was shown; also sent when the page subscribes. */
  didPush?(): void;
  /** Another route, a dialog or a bottom sheet now covers it. */
  didPushNext?(): void;
  /** What covered it was closed; it is on top again. */
  didPopNext?(): void;
  /** Its own route was closed. */
  didPop?(): void;
}

/** The parts of a navigation state (full or partial) that tell which routes are open. */
export interface RouteTreeState {
  readonly type?: string;
  readonly key?: string;
  readonly index?: number;
  readonly routes: readonly { readonly key?: string; readonly name: string; readonly state?: RouteTreeState }[];
}

interface RouteStack {
  /** Bottom to top, the routes on screen: the stack routes, a nested stack's routes above the route that holds it. */
  entries: string[];
  /** Every open stack route, on screen or in a hidden tab: closed only when it leaves this list. */
  open: string[];
  /** Any route key to the stack route it belongs to: a tab's page belongs to the stack route that shows the tabs. */
  entryOf: Map<string, string>;
}

const emptyStack = (): RouteStack => ({ entries: [], open: [], entryOf: new Map() });

function readStack(root: RouteTreeState | undefined): RouteStack {
  const stack = emptyStack();
  const walk = (state: RouteTreeState, owner: string, isShown: boolean) => {
    const isStack = state.type === 'stack';
    const index = state.index ?? state.routes.length - 1;
    state.routes.forEach((route, i) => {
      const key = route.key ?? `${state.key ?? ''}/${route.name}`;
      const entry = isStack ? key : owner;
      // Every route of a stack counts; of tabs only the focused one is on screen, the others stay open behind it.
      const isRouteShown = isShown && (isStack || i === index);
      if (isStack) stack.open.push(key);
      if (isStack && isRouteShown) stack.entries.push(key);
      stack.entryOf.set(key, entry);
      if (route.state) walk(route.state, entry, isRouteShown);
    });
  };
  if (!root) return stack;
  if (root.type === 'stack') {
    walk(root, '', true);
  } else {
    const key = root.key ?? 'root';
    stack.entries.push(key);
    stack.open.push(key);
    walk(root, key, true);
  }
  return stack;
}

/**
 * Tells pages when they are covered and uncovered. It follows the navigation state (every route of a stack counts,
 * transparent dialog routes included) and the overlays that in-tree dialogs and sheets open with `pushOverlay`.
 */
export class RouteObserver {
  private _stack: RouteStack = emptyStack();
  private _overlays: string[] = [];
  private _overlaySeq = 0;
  private readonly _subscribers = new Map<string, Set<RouteAware>>();
  // A closing page may unmount, and so unsubscribe, before the state change that closes its route arrives; it
  // still hears that change's didPop.
  private _leaving: [routeKey: string, aware: RouteAware][] = [];

  /** Subscribes under the page's own route key; sends `didPush` at once. Answers the unsubscribe. */
  subscribe(aware: RouteAware, routeKey: string): () => void {
    let set = this._subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this._subscribers.set(routeKey, set);
    }
    set.add(aware);
    aware.didPush?.();
    return () => this.unsubscribe(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this._subscribers) {
      if (!set.delete(aware)) continue;
      if (this._stack.entryOf.has(key)) this._leaving.push([key, aware]);
      if (set.size === 0) this._subscribers.delete(key);
    }
  }

  /** Hand the navigation container's state here, from `onReady` and `onStateChange`. */
  readonly onStateChange = (state: RouteTreeState | undefined): void => {
    const before = this._stack;
    this._stack = readStack(state);
    const leaving = this._leaving;
    this._leaving = [];
    this._notify(before, this._overlays, leaving);
  };

  /** A dialog or sheet drawn in the tree covers the top route until the returned close runs. */
  pushOverlay(): () => void {
    const key = `overlay:${++this._overlaySeq}`;
    const before = this._overlays;
    this._overlays = [...this._overlays, key];
    this._notify(this._stack, before);
    return () => {
      if (!this._overlays.includes(key)) return;
      const prior = this._overlays;
      this._overlays = this._overlays.filter((k) => k !== key);
      this._notify(this._stack, prior);
    };
  }

  /** Whether the route holding this route key is the top one, overlays included. */
  isTop(routeKey: string): boolean {
    const entries = this._entries();
    return entries.length > 0 && entries[entries.length - 1] === (this._stack.entryOf.get(routeKey) ?? routeKey);
  }

  private _entries(stack = this._stack, overlays = this._overlays): string[] {
    return [...stack.entries, ...overlays];
  }

  private _notify(beforeStack: RouteStack, beforeOverlays: string[], leaving: [string, RouteAware][] = []): void {
    const before = this._entries(beforeStack, beforeOverlays);
    const after = this._entries();
    const beforeMap = beforeStack.entryOf;
    const wasOpen = new Set([...beforeStack.open, ...beforeOverlays]);
    const isOpen = new Set([...this._stack.open, ...this._overlays]);
    const oldTop = before[before.length - 1];
    const newTop = after[after.length - 1];
    // Only a route that left the tree closed: a hidden tab's routes are still open.
    const popped = [...wasOpen].filter((entry) => !isOpen.has(entry));
    // A page that closed keeps its place in the old map: its key is gone from the new one.
    for (const entry of popped) {
      this._send(entry, 'didPop', beforeMap);
      for (const [routeKey, aware] of leaving) if (beforeMap.get(routeKey) === entry) aware.didPop?.();
    }
    if (oldTop === newTop) return;
    if (oldTop !== undefined && isOpen.has(oldTop)) this._send(oldTop, 'didPushNext', this._stack.entryOf);
    if (newTop !== undefined && wasOpen.has(newTop)) this._send(newTop, 'didPopNext', this._stack.entryOf);
  }

  private _send(entry: string, event: keyof RouteAware, entryOf: Map<string, string>): void {
    const targets: RouteAware[] = [];
    for (const [routeKey, set] of this._subscribers) {
      if ((entryOf.get(routeKey) ?? routeKey) === entry) targets.push(...set);
    }
    for (const aware of targets) aware[event]?.();
  }
}

/** The app's one route observer. */
export const routeObserver = new RouteObserver();

/**
 * Props for the root NavigationContainer: `<NavigationContainer ref={navigationRef} {...routeObserverProps(navigationRef)}>`.
 */
export function routeObserverProps(ref: { getRootState(): RouteTreeState | undefined }, observer = routeObserver) {
  return {
    onReady: () => observer.onStateChange(ref.getRootState()),
    onStateChange: observer.onStateChange,
  };
}
