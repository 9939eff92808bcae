import { DAY_MS } from './clock';
import type { SandboxContext } from './context';
import { SandboxError } from './envelope';
import { recordTime } from './records';

export const POPUP_SLOTS = ['splash', 'popup', 'suspend'] as const;
export type PopupSlot = (typeof POPUP_SLOTS)[number];

/** Window variants a test can pick per slot; "open" is the seeded default. */
export const POPUP_VARIANTS = ['open', 'past', 'future', 'no_end', 'bad_time', 'no_close', 'close_missing'] as const;
export type PopupVariant = (typeof POPUP_VARIANTS)[number];

const ITEMS: Record<PopupSlot, { id: number; title: string; link: string | null }> = {
  splash: { id: 1, title: 'Kestrel summer reading', link: '/rechargeVip' },
  popup: { id: 2, title: 'Double coins this week', link: '/rechargeCoin' },
  suspend: { id: 3, title: 'Daily gift', link: '/detailNovel?bookId=1' },
};

export function isPopupSlot(value: unknown): value is PopupSlot {
  return typeof value === 'string' && (POPUP_SLOTS as readonly string[]).includes(value);
}

export function isPopupVariant(value: unknown): value is PopupVariant {
  return typeof value === 'string' && (POPUP_VARIANTS as readonly string[]).includes(value);
}

/** The configured variant of a slot; null when the slot has no item. */
export function popupVariant(ctx: SandboxContext, slot: PopupSlot): PopupVariant | null {
  const row = ctx.db.prepare('SELECT variant FROM popup_choice WHERE slot = ?').get(slot) as
    { variant: string | null } | undefined;
  if (!row) return 'open';
  return isPopupVariant(row.variant) ? row.variant : null;
}

export function choosePopup(ctx: SandboxContext, slot: PopupSlot, variant: PopupVariant | null): void {
  ctx.db
    .prepare('INSERT INTO popup_choice (slot, variant) VALUES (?, ?) ON CONFLICT (slot) DO UPDATE SET variant = ?')
    .run(slot, variant, variant);
}

/** The slot's item as stored, without window filtering: the app decides what is open. */
export function popupRecord(ctx: SandboxContext, slot: PopupSlot) {
  const variant = popupVariant(ctx, slot);
  if (variant === null) return null;
  const now = ctx.clock.now();
  const at = (ms: number) => recordTime(ctx, ms);
  const windows: Record<PopupVariant, [string | null, string | null]> = {
    open: [at(now - DAY_MS), at(now + 30 * DAY_MS)],
    past: [at(now - 10 * DAY_MS), at(now - DAY_MS)],
    future: [at(now + DAY_MS), at(now + 10 * DAY_MS)],
    no_end: [at(now - DAY_MS), null],
    bad_time: ['soon', at(now + 30 * DAY_MS)],
    no_close: [at(now - DAY_MS), at(now + 30 * DAY_MS)],
    close_missing: [at(now - DAY_MS), at(now + 30 * DAY_MS)],
  };
  const [start, end] = windows[variant];
  const item = ITEMS[slot];
  const seconds = Math.floor(now / 1000);
  const record: Record<string, unknown> = {
    id: item.id,
    title: item.title,
    image: `${ctx.origin}/media/popup/${slot}.svg`,
    link: item.link,
    app_type: 'android',
    app_id: 1,
    start_time: start,
    end_time: end,
    allow_close: variant === 'no_close' ? 0 : 1,
    status: 1,
    weigh: item.id,
    update_time: seconds - 3600,
    create_time: seconds - 86400,
  };
  if (variant === 'close_missing') delete record.allow_close;
  return record;
}

export function readPopupSlot(value: unknown): PopupSlot {
  if (!isPopupSlot(value)) throw SandboxError.invalid('slot');
  return value;
}
