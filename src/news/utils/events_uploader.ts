import { debugLog } from '@/base/debug_log';
import { enumMemberByValue } from '@/base/enumeration';
import { EventUploaderType } from '@/core/enums/event_uploader_type';
import { FacebookEventsUtil } from '@/core/util/attribution/facebook_events_util';
import { kochavaTrackerUtil, type KochavaTrackerHandler } from '@/core/util/attribution/kochava_tracker_util';
import { findAppSession } from '@/core/util/interfaces/app_session';
import type { FacebookAppEvents } from '@/platform/facebook/facebook_app_events';
import { KochavaEventType, type KochavaEvent } from '@/platform/kochava/kochava_tracker';

const CURRENCY = 'USD';

export interface EventUploaderDeps {
  /** The app-init "attribution" in force: 1 Facebook, 2 Kochava, anything else none. */
  attribution(): number | null;
  facebook(): FacebookAppEvents;
  kochava: KochavaTrackerHandler;
}

/** One event in both services' shapes; `kochava` answers null when the event cannot be sent there. */
interface FunnelEvent {
  price: number | null;
  facebookName: string;
  facebookParameters: Record<string, string>;
  kochava(price: number): KochavaEvent | null;
}

/** Facebook leaves out a parameter without a value; a missing product id is sent as empty text. */
function contentParameters(productId: string | null, type: string | null): Record<string, string> {
  const parameters: Record<string, string> = { fb_content_id: productId ?? '' };
  if (type !== null) parameters.fb_content_type = type;
  parameters.fb_currency = CURRENCY;
  return parameters;
}

function kochavaContent(type: KochavaEventType, productId: string, name: string | null, price: number): KochavaEvent {
  return { type, data: { content_id: productId, name: name ?? '', price, currency: CURRENCY } };
}

/** The purchase funnel's three events, sent to the attribution service that the server's start-up settings name. */
export class EventUploaderService {
  constructor(private readonly _deps: EventUploaderDeps) {}

  uploadAddToCartEvent(productId: string | null, type: string | null, price: number | null): void {
    this._send({
      price,
      facebookName: 'fb_mobile_add_to_cart',
      facebookParameters: contentParameters(productId, type),
      kochava: (whole) =>
        productId === null ? null : kochavaContent(KochavaEventType.addToCart, productId, type, whole),
    });
  }

  uploadPurchaseEvent(productId: string | null, type: string | null, price: number | null): void {
    this._send({
      price,
      facebookName: 'fb_mobile_purchase',
      facebookParameters: contentParameters(productId, type),
      kochava: (whole) =>
        productId === null || type === null ? null : kochavaContent(KochavaEventType.purchase, productId, type, whole),
    });
  }

  uploadSpentCreditsEvent(price: number | null): void {
    this._send({
      price,
      facebookName: 'fb_mobile_spent_credits',
      facebookParameters: {},
      kochava: (whole) => ({ type: KochavaEventType.levelComplete, data: { price: whole } }),
    });
  }

  /** Never fails its caller: the purchase flow does not wait for tracking. */
  private _send(event: FunnelEvent): void {
    const send = async () => {
      const service = enumMemberByValue(EventUploaderType, this._deps.attribution());
      // Events carry whole prices, rounded up.
      const price = event.price === null || !Number.isFinite(event.price) ? null : Math.ceil(event.price);
      if (service === EventUploaderType.facebook) {
        await this._deps.facebook().logEvent(event.facebookName, event.facebookParameters, price ?? 0);
      } else if (service === EventUploaderType.kochava && price !== null) {
        const kochavaEvent = event.kochava(price);
        if (kochavaEvent) await this._deps.kochava.sendEvent(kochavaEvent);
      }
    };
    send().catch((error: unknown) => debugLog('事件上报失败，', error));
  }
}

export const eventUploader = new EventUploaderService({
  attribution: () => findAppSession()?.appInitModel.data?.attribution ?? null,
  facebook: () => FacebookEventsUtil.facebookAppEvents,
  kochava: kochavaTrackerUtil,
});
