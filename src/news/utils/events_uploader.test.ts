/*
 * Checks which events EventUploaderService hands to each attribution service, and in what shape.
 * Each test builds a fresh uploader over recording fakes, sends through its public methods, waits
 * for the detached send to settle and then reads what was recorded. The attribution number given
 * to setUp picks the destination: 1 for Facebook, 2 for Kochava.
 */
import { KochavaTrackerHandler } from '@/core/util/attribution/kochava_tracker_util';
import { RecordingFacebookAppEvents } from '@/platform/facebook/recording_facebook_app_events';
import { RecordingKochavaTracker } from '@/platform/kochava/recording_kochava_tracker';

import { EventUploaderService } from './events_uploader';

function setUp(attribution: number | null) {
  const facebook = new RecordingFacebookAppEvents();
  const tracker = new RecordingKochavaTracker();
  const uploader = new EventUploaderService({
    // A function, because the uploader asks for the attribution at each send rather than once when
    // it is built.
    attribution: () => attribution,
    facebook: () => facebook,
    kochava: new KochavaTrackerHandler(tracker, async () => undefined),
  });
  return { uploader, facebook, tracker };
}

// Sends run detached from the caller; let them settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the service in force', () => {
  // Each row holds the attribution, then the expected Facebook and Kochava counts. 3 and 0 name no
  // service and null means no setting is known; all three send nothing.
  it.each([
    [1, 1, 0],
    [2, 0, 1],
    [3, 0, 0],
    [0, 0, 0],
    [null, 0, 0],
  ])('attribution %p sends %p Facebook and %p Kochava events', async (attribution, facebookCount, kochavaCount) => {
    const { uploader, facebook, tracker } = setUp(attribution);
    // The event is complete, with id, type and price, so a count of zero can only come from the
    // attribution.
    uploader.uploadPurchaseEvent('coin_499', 'coin', 4.99);
    await settle();
    expect(facebook.events).toHaveLength(facebookCount);
    expect(tracker.events).toHaveLength(kochavaCount);
  });
});

describe('Facebook', () => {
  // Prices are rounded up to whole numbers: 9.99 is logged as 10, 4.99 as 5, and 2.0 stays 2. The
  // last row shows Facebook's handling of gaps: a null price is logged as 0, a null type leaves
  // its parameter out, and a null product id still sends the parameter.
  it.each([
    [
      'add to cart',
      (u: EventUploaderService) => u.uploadAddToCartEvent('vip_30', 'vip', 9.99),
      {
        name: 'fb_mobile_add_to_cart',
        parameters: { fb_content_id: 'vip_30', fb_content_type: 'vip', fb_currency: 'USD' },
        valueToSum: 10,
      },
    ],
    [
      'purchase',
      (u: EventUploaderService) => u.uploadPurchaseEvent('coin_499', 'coin', 4.99),
      {
        name: 'fb_mobile_purchase',
        parameters: { fb_content_id: 'coin_499', fb_content_type: 'coin', fb_currency: 'USD' },
        valueToSum: 5,
      },
    ],
    [
      'spent credits',
      (u: EventUploaderService) => u.uploadSpentCreditsEvent(2.0),
      { name: 'fb_mobile_spent_credits', parameters: {}, valueToSum: 2 },
    ],
    [
      'add to cart without product id, type or price',
      (u: EventUploaderService) => u.uploadAddToCartEvent(null, null, null),
      { name: 'fb_mobile_add_to_cart', parameters: { fb_content_id: '', fb_currency: 'USD' }, valueToSum: 0 },
    ],
  ])('%s', async (_, send, logged) => {
    const { uploader, facebook } = setUp(1);
    send(uploader);
    await settle();
    // Comparing the whole list also proves that one call logs one event.
    expect(facebook.events).toEqual([logged]);
  });

  it('keeps a failing SDK away from the purchase flow', async () => {
    const { uploader, facebook } = setUp(1);
    facebook.failure = new Error('sdk not ready');
    // The send runs in an async function, so even an SDK that throws at once becomes a rejected
    // promise, which the uploader catches and logs. The caller sees nothing of it.
    expect(() => uploader.uploadPurchaseEvent('coin_499', 'coin', 4.99)).not.toThrow();
    await settle();
    expect(facebook.events).toEqual([]);
  });
});

describe('Kochava', () => {
  // The two spent-credits rows pin the rounding: 2.0 stays 2 while 2.01 becomes 3, so rounding to
  // the nearest would fail. In the row without a type no name arrives, although the uploader puts
  // one in the event, so it is dropped on the way to the tracker.
  it.each([
    [
      'add to cart',
      (u: EventUploaderService) => u.uploadAddToCartEvent('vip_30', 'vip', 9.99),
      { type: 'Add to Cart', data: { content_id: 'vip_30', name: 'vip', price: 10, currency: 'USD' } },
    ],
    [
      'purchase',
      (u: EventUploaderService) => u.uploadPurchaseEvent('coin_499', 'coin', 4.99),
      { type: 'Purchase', data: { content_id: 'coin_499', name: 'coin', price: 5, currency: 'USD' } },
    ],
    [
      'spent credits of 2.0',
      (u: EventUploaderService) => u.uploadSpentCreditsEvent(2.0),
      { type: 'Level Complete', data: { price: 2 } },
    ],
    [
      'spent credits of 2.01',
      (u: EventUploaderService) => u.uploadSpentCreditsEvent(2.01),
      { type: 'Level Complete', data: { price: 3 } },
    ],
    [
      'add to cart without a type',
      (u: EventUploaderService) => u.uploadAddToCartEvent('coin_100', null, 1),
      { type: 'Add to Cart', data: { content_id: 'coin_100', price: 1, currency: 'USD' } },
    ],
  ])('%s', async (_, send, sent) => {
    const { uploader, tracker } = setUp(2);
    send(uploader);
    await settle();
    expect(tracker.events).toEqual([sent]);
  });

  // Kochava gets no event where Facebook would get one with gaps. A null price stops any event,
  // and a null product id stops an add to cart. A null type stops a purchase but not an add to
  // cart, as the table above shows.
  it.each([
    ['add to cart without a product id', (u: EventUploaderService) => u.uploadAddToCartEvent(null, 'coin', 1)],
    ['add to cart without a price', (u: EventUploaderService) => u.uploadAddToCartEvent('coin_100', 'coin', null)],
    ['a purchase without a type', (u: EventUploaderService) => u.uploadPurchaseEvent('coin_100', null, 1)],
    ['spent credits without a price', (u: EventUploaderService) => u.uploadSpentCreditsEvent(null)],
  ])('sends nothing for %s', async (_, send) => {
    const { uploader, tracker } = setUp(2);
    send(uploader);
    // Needed for the empty list to mean something: checked too early, it would also pass for an
    // event still on its way.
    await settle();
    expect(tracker.events).toEqual([]);
  });
});
