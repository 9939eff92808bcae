/*
 * Drives the handler against a recording tracker and a mocked link handler under fake timers, so
 * its delays pass only when a test advances the clock. A test scripts the tracker's answers first,
 * then calls init, advances time and reads the counts the tracker kept. Since init returns nothing
 * to await, even a start without any delay needs an advance of 0 ms to let its promises run.
 */
import { KochavaEventType, type KochavaInstallAttribution } from '@/platform/kochava/kochava_tracker';
import { RecordingKochavaTracker } from '@/platform/kochava/recording_kochava_tracker';

import { KochavaTrackerHandler } from './kochava_tracker_util';

const DESTINATION = 'kestrel://open?tab=video&bookId=12&redirect=true';
const OPEN_URL = 'https://kestrel.example/?tab=comic&bookId=7&redirect=true';

/**
 * The defaults let a link through as soon as raw data holds one, so a case below overrides just
 * the field it is about.
 */
function attribution(changes: Partial<KochavaInstallAttribution>): KochavaInstallAttribution {
  return { retrieved: false, firstInstall: true, raw: {}, ...changes };
}

function setUp() {
  const tracker = new RecordingKochavaTracker();
  const handleUri = jest.fn(async (_text: string) => undefined);
  return { tracker, handleUri, kochava: new KochavaTrackerHandler(tracker, handleUri) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start', () => {
  it('registers the app id and starts the tracker', async () => {
    const { tracker, kochava } = setUp();
    kochava.init('kokestrel-abc');
    await jest.advanceTimersByTimeAsync(0);
    expect(tracker.appGuid).toBe('kokestrel-abc');
    expect(tracker.startCount).toBe(1);
  });

  it('leaves the tracker unstarted and the attribution unasked with an empty app id', async () => {
    const { tracker, kochava } = setUp();
    kochava.init('');
    // 20 s is well past the 8 s that five reads would span, so a zero count does not merely mean
    // "not yet".
    await jest.advanceTimersByTimeAsync(20_000);
    expect(tracker.startCount).toBe(0);
    expect(tracker.storedReadCount).toBe(0);
  });

  it('holds events until the start call has been made', async () => {
    const { tracker, kochava } = setUp();
    // The promise executor runs synchronously, so the variable is set before use; the "!" tells
    // TypeScript what it cannot see.
    let finishStart!: () => void;
    tracker.startGate = new Promise((resolve) => (finishStart = resolve));
    kochava.init('kokestrel-abc');
    const sent = kochava.sendEvent({ type: KochavaEventType.levelComplete, data: { price: 5 } });
    await jest.advanceTimersByTimeAsync(1000);
    expect(tracker.events).toEqual([]);

    finishStart();
    await sent;
    // One entry means one start, and its 0 means no event had reached the tracker by then.
    expect(tracker.eventCountAtStart).toEqual([0]);
    expect(tracker.events).toEqual([{ type: KochavaEventType.levelComplete, data: { price: 5 } }]);
  });

  it('leaves out empty text values of an event', async () => {
    const { tracker, kochava } = setUp();
    // Without init no start holds the gate, so the event goes out at once. The filter drops only
    // '', which is why the number 1 stays.
    await kochava.sendEvent({ type: KochavaEventType.addToCart, data: { content_id: 'coin_100', name: '', price: 1 } });
    expect(tracker.events[0].data).toEqual({ content_id: 'coin_100', price: 1 });
  });
});

describe('install attribution', () => {
  it('is read at most 5 times, 2 s apart, when an earlier start retrieved it', async () => {
    const { tracker, kochava, handleUri } = setUp();
    tracker.storedAttribution = attribution({ retrieved: true, raw: { open_url: OPEN_URL } });
    kochava.init('kokestrel-abc');
    const readsAt: number[] = [];
    for (let second = 0; second <= 20; second++) {
      await jest.advanceTimersByTimeAsync(second === 0 ? 0 : 1000);
      readsAt.push(tracker.storedReadCount);
    }
    // Reads fall at 0, 2, 4, 6 and 8 s, so the count at second 8 is already 5; running on to 20 s
    // shows that no sixth follows.
    expect(readsAt.slice(0, 10)).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5, 5]);
    expect(tracker.storedReadCount).toBe(5);
    expect(tracker.retrieveCount).toBe(0);
    expect(handleUri).not.toHaveBeenCalled();
  });

  it('hands the deferred deep link and the open URL on 1 s after a first install answer', async () => {
    const { tracker, kochava, handleUri } = setUp();
    tracker.retrievedAttribution = attribution({
      raw: { deferred_deeplink: { destination: DESTINATION }, open_url: OPEN_URL },
    });
    kochava.init('kokestrel-abc');
    await jest.advanceTimersByTimeAsync(999);
    expect(handleUri).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // Both links get their own timer with the same delay, and equal timers fire in the order they
    // were set: destination first.
    expect(handleUri.mock.calls).toEqual([[DESTINATION], [OPEN_URL]]);
    expect(tracker.storedReadCount).toBe(1);
  });

  it.each([
    ['an answer that is not a first install', attribution({ firstInstall: false, raw: { open_url: OPEN_URL } })],
    ['a failed retrieval', new Error('network')],
    ['empty raw data', attribution({})],
    ['a deep link without a destination', attribution({ raw: { deferred_deeplink: { destination: null } } })],
    ['a deep link that is not an object', attribution({ raw: { deferred_deeplink: DESTINATION } })],
    ['an empty open URL', attribution({ raw: { open_url: '' } })],
  ])('hands no link on after %s', async (_, answer) => {
    const { tracker, kochava, handleUri } = setUp();
    tracker.retrievedAttribution = answer;
    kochava.init('kokestrel-abc');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(handleUri).not.toHaveBeenCalled();
    // One retrieval proves the poll got as far as the answer, so the silence comes from its
    // content. It also shows that a failed retrieval is not repeated.
    expect(tracker.retrieveCount).toBe(1);
  });
});
