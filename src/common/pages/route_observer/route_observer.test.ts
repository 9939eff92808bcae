/*
 * Feeds a RouteObserver hand-built navigation trees and compares the exact order of events its
 * pages hear. Recorders write each callback as a "page.event" string into one array, and each
 * table row runs a single change from one state to another. The separate tests cover what a row
 * can't express: early unsubscribing and overlays.
 */
import { RouteObserver, type RouteAware, type RouteTreeState } from './route_observer';

type State = RouteTreeState;

/**
 * The last route given is the focused one. The key doubles as the name, and spreading `r` keeps a
 * nested `state`.
 */
const stack = (...routes: { key: string; state?: State }[]): State => ({
  type: 'stack',
  index: routes.length - 1,
  routes: routes.map((r) => ({ name: r.key, ...r })),
});

const tabs = (index: number, ...keys: string[]): State => ({
  type: 'tab',
  index,
  routes: keys.map((key) => ({ key, name: key })),
});

function recorder(log: string[], name: string): RouteAware {
  return {
    didPush: () => log.push(`${name}.didPush`),
    didPushNext: () => log.push(`${name}.didPushNext`),
    didPopNext: () => log.push(`${name}.didPopNext`),
    didPop: () => log.push(`${name}.didPop`),
  };
}

function observe(before: State, pages: string[]) {
  const observer = new RouteObserver();
  const log: string[] = [];
  observer.onStateChange(before);
  for (const page of pages) observer.subscribe(recorder(log, page), page);
  // Each subscribe has just logged a didPush. Emptying the array in place keeps the recorders
  // writing to the one returned.
  log.length = 0;
  return { observer, log };
}

const root = { key: 'root', state: tabs(1, 'shelf', 'home', 'me') };

/** Bottom tabs whose first tab holds a stack of its own (a1 below a2), the second a plain page. */
const tabsWithStack = (index: number, tabStack: State = stack({ key: 'a1' }, { key: 'a2' })): State =>
  stack({
    key: 'root',
    state: {
      type: 'tab',
      index,
      routes: [
        { key: 'tabA', name: 'tabA', state: tabStack },
        { key: 'tabB', name: 'tabB' },
      ],
    },
  });

describe('RouteObserver', () => {
  // A row holds the state before, the state after, the pages in subscribing order and the expected
  // events. Pops come first, bottom to top, then the covered page, then the uncovered one. For the
  // switch from tab 0 to tab 1, the entries go from root, a1, a2 to root alone, so the top moves
  // from a2 to root while both stay open. a2 hears didPushNext, tabB hears didPopNext because it
  // belongs to root, and a1, never on top, hears nothing.
  it.each([
    [
      'a pushed page covers the one below',
      stack({ key: 'a' }),
      stack({ key: 'a' }, { key: 'b' }),
      ['a', 'b'],
      ['a.didPushNext'],
    ],
    [
      'popping uncovers the page below',
      stack({ key: 'a' }, { key: 'b' }),
      stack({ key: 'a' }),
      ['a', 'b'],
      ['b.didPop', 'a.didPopNext'],
    ],
    [
      'popping several routes at once uncovers only the one left on top',
      stack({ key: 'a' }, { key: 'b' }, { key: 'c' }),
      stack({ key: 'a' }),
      ['a', 'b', 'c'],
      ['b.didPop', 'c.didPop', 'a.didPopNext'],
    ],
    [
      'a replace pops the old page only',
      stack({ key: 'splash' }),
      stack({ key: 'root' }),
      ['splash'],
      ['splash.didPop'],
    ],
    [
      'a tab page is covered with the stack route that shows the tabs',
      stack(root),
      stack(root, { key: 'detail' }),
      ['home', 'shelf'],
      ['home.didPushNext', 'shelf.didPushNext'],
    ],
    [
      'switching tabs covers nothing',
      stack(root),
      stack({ ...root, state: tabs(0, 'shelf', 'home', 'me') }),
      ['home'],
      [],
    ],
    [
      'switching tabs covers the page shown in the tab left, pops none of its routes and uncovers the tab shown',
      tabsWithStack(0),
      tabsWithStack(1),
      ['a1', 'a2', 'tabB'],
      ['a2.didPushNext', 'tabB.didPopNext'],
    ],
    [
      'switching back uncovers that page and covers the tab left',
      tabsWithStack(1),
      tabsWithStack(0),
      ['a1', 'a2', 'tabB'],
      ['tabB.didPushNext', 'a2.didPopNext'],
    ],
    [
      "a route that closes in a hidden tab's stack is popped",
      tabsWithStack(1),
      tabsWithStack(1, stack({ key: 'a1' })),
      ['a1', 'a2', 'tabB'],
      ['a2.didPop'],
    ],
    [
      'a route pushed in a nested stack covers the page below it',
      stack({ key: 'outer', state: stack({ key: 'n1' }) }),
      stack({ key: 'outer', state: stack({ key: 'n1' }, { key: 'n2' }) }),
      ['n1', 'outer'],
      ['n1.didPushNext'],
    ],
  ])('%s', (_name, before, after, pages, expected) => {
    const { observer, log } = observe(before, pages);
    observer.onStateChange(after);
    expect(log).toEqual(expected);
  });

  it('sends didPush when a page subscribes, and nothing after it unsubscribes', () => {
    const observer = new RouteObserver();
    const log: string[] = [];
    observer.onStateChange(stack({ key: 'a' }));
    const unsubscribe = observer.subscribe(recorder(log, 'a'), 'a');
    // Route a is still open, so the observer keeps the page aside for a didPop. The next change
    // leaves a open and drops it without an event.
    unsubscribe();
    observer.onStateChange(stack({ key: 'a' }, { key: 'b' }));
    expect(log).toEqual(['a.didPush']);
  });

  it('still tells a closing page that unmounted before its route was popped', () => {
    const observer = new RouteObserver();
    const log: string[] = [];
    observer.onStateChange(stack({ key: 'a' }, { key: 'b' }));
    const unsubscribe = observer.subscribe(recorder(log, 'b'), 'b');
    unsubscribe();
    observer.onStateChange(stack({ key: 'a' }));
    // Opening and closing the same key again shows that the page was let go after its one didPop.
    observer.onStateChange(stack({ key: 'a' }, { key: 'b' }));
    observer.onStateChange(stack({ key: 'a' }));
    expect(log).toEqual(['b.didPush', 'b.didPop']);
  });

  it('counts an in-tree dialog as a route above the top page', () => {
    // `home` belongs to root, which lies below reader, so the overlay sends it nothing.
    const { observer, log } = observe(stack(root, { key: 'reader' }), ['reader', 'home']);
    const close = observer.pushOverlay();
    expect(observer.isTop('reader')).toBe(false);
    close();
    // The second close finds its overlay key already gone and returns, so didPopNext is not sent
    // twice.
    close();
    expect(log).toEqual(['reader.didPushNext', 'reader.didPopNext']);
    expect(observer.isTop('reader')).toBe(true);
  });

  it('uncovers the page only when the last of two stacked dialogs closes', () => {
    const { observer, log } = observe(stack({ key: 'a' }), ['a']);
    const closeFirst = observer.pushOverlay();
    const closeSecond = observer.pushOverlay();
    // The top moves from the second overlay to the first. No page is subscribed under either, so
    // `a` stays covered and silent.
    closeSecond();
    expect(log).toEqual(['a.didPushNext']);
    closeFirst();
    expect(log).toEqual(['a.didPushNext', 'a.didPopNext']);
  });
});
